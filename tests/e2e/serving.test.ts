import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { assetLinks, assetLinksPath } from '../../build/asset-links';
import { filesUnder } from '../../build/serving';
import { e2eBuildFolders } from './support/browser';
import { expect, test } from './support/fixtures';
import { type Site, serveSite } from './support/nginx';
import { freePorts } from './support/ports';

const root = resolve(import.meta.dirname, '../..');
/** The production build that the configuration's web server made. */
const productionBuild = resolve(root, e2eBuildFolders().production);

/** Every response carries these, whatever it is. */
const everywhere = {
  'content-security-policy':
    "default-src 'self'; script-src 'self'; style-src 'self'; font-src 'self'; img-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'permissions-policy':
    'microphone=(self), screen-wake-lock=(self), camera=(), display-capture=(), geolocation=(), midi=(), payment=(), usb=()',
  'cross-origin-opener-policy': 'same-origin',
};
const immutable = 'public, max-age=31536000, immutable';
const revalidate = 'no-cache';

/** The first file of the build whose path matches. */
function buildFile(pattern: RegExp): string {
  const found = filesUnder(productionBuild).find((file) => pattern.test(file));
  if (!found) throw new Error(`The build has no file matching ${pattern}`);
  return found;
}

let site: Site;
test.beforeAll(async () => {
  site = await serveSite(productionBuild);
});
test.afterAll(async () => {
  await site?.stop();
});

test('every kind of response carries the headers and its cache rule, and none redirects', async () => {
  const cases: { path: string; status: number; cache: string; type: RegExp }[] = [
    { path: '', status: 200, cache: revalidate, type: /^text\/html/ },
    { path: 'index.html', status: 200, cache: revalidate, type: /^text\/html/ },
    { path: buildFile(/^assets\/main-.+\.js$/), status: 200, cache: immutable, type: /javascript/ },
    { path: buildFile(/^assets\/.+\.css$/), status: 200, cache: immutable, type: /^text\/css/ },
    { path: buildFile(/^assets\/.+\.woff2$/), status: 200, cache: immutable, type: /^font\/woff2/ },
    { path: buildFile(/\.worklet-.+\.js$/), status: 200, cache: immutable, type: /javascript/ },
    { path: 'sw.js', status: 200, cache: revalidate, type: /javascript/ },
    { path: 'registerSW.js', status: 200, cache: revalidate, type: /javascript/ },
    { path: buildFile(/^workbox-.+\.js$/), status: 200, cache: revalidate, type: /javascript/ },
    {
      path: 'manifest.webmanifest',
      status: 200,
      cache: revalidate,
      type: /^application\/manifest\+json/,
    },
    { path: 'licenses.json', status: 200, cache: revalidate, type: /^application\/json/ },
    { path: buildFile(/^icons\/.+\.png$/), status: 200, cache: revalidate, type: /^image\/png/ },
    {
      path: buildFile(/^screenshots\/.+\.png$/),
      status: 200,
      cache: revalidate,
      type: /^image\/png/,
    },
    // A chunk of an older build, and an address the app never had: the 404 page, not the app.
    { path: 'assets/capture-0ld8uild.js', status: 404, cache: revalidate, type: /^text\/html/ },
    { path: 'no/such/page', status: 404, cache: revalidate, type: /^text\/html/ },
  ];
  for (const { path, status, cache, type } of cases) {
    const response = await fetch(new URL(path, site.url), { redirect: 'manual' });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    expect({ status: response.status, location: headers.location }, path).toEqual({
      status,
      location: undefined,
    });
    expect(headers, path).toMatchObject({ ...everywhere, 'cache-control': cache });
    expect(headers['content-type'], path).toMatch(type);
    // Plain HTTP: no Strict-Transport-Security, which only HTTPS may carry.
    expect(headers, path).not.toHaveProperty('strict-transport-security');
    if (status === 404) expect(await response.text(), path).toContain('<h1>Not found</h1>');
  }
});

test('the app inside a frame of another local origin does not render', async ({ page }) => {
  // The framing page on a server of its own: a page made up by the test would count as a
  // public one, which Chromium keeps from framing anything on loopback at all.
  const framing = createServer((_request, response) => {
    response.setHeader('Content-Type', 'text/html');
    response.end(`<!doctype html><title>Framing</title><iframe src="${site.url}"></iframe>`);
  });
  const port = await freePorts(1);
  await new Promise<void>((listening) => framing.listen(port, '127.0.0.1', listening));
  try {
    const messages: string[] = [];
    page.on('console', (message) => messages.push(message.text()));
    await page.goto(`http://localhost:${port}/`);
    // Chromium puts its error page in the frame, and says why.
    await expect.poll(() => page.frames()[1]?.url()).toMatch(/^chrome-error:/);
    await expect
      .poll(() => messages.some((text) => text.includes("frame-ancestors 'none'")))
      .toBe(true);
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Dovimo' })).toHaveCount(
      0,
    );
  } finally {
    await new Promise((closed) => framing.close(closed));
  }
});

test('the app loads with its features allowed, others denied, and no warning', async ({ page }) => {
  const complaints: string[] = [];
  page.on('console', (message) => {
    if (/Permissions-Policy|Content Security Policy|Unrecognized feature/.test(message.text())) {
      complaints.push(message.text());
    }
  });
  await page.goto(site.url);
  await expect(page.getByRole('heading', { name: 'Dovimo', level: 1 })).toBeVisible();
  const allowed = await page.evaluate(() => {
    const policy = (
      document as unknown as { featurePolicy: { allowsFeature(name: string): boolean } }
    ).featurePolicy;
    return Object.fromEntries(
      ['microphone', 'screen-wake-lock', 'camera', 'geolocation', 'usb'].map((name) => [
        name,
        policy.allowsFeature(name),
      ]),
    );
  });
  expect(allowed).toEqual({
    microphone: true,
    'screen-wake-lock': true,
    camera: false,
    geolocation: false,
    usb: false,
  });
  expect(complaints).toEqual([]);
});

test('the asset links statement is served as JSON, where a trusted web activity looks', async () => {
  // A folder of the build's shape, with only what this needs: building with a fingerprint
  // is the unit tests' part.
  const folder = mkdtempSync(join(tmpdir(), 'dovimo-asset-links-'));
  const statement = assetLinks('com.tarnwick.dovimo', [`${'AB:'.repeat(31)}CD`]);
  mkdirSync(join(folder, '.well-known'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Dovimo</title>');
  writeFileSync(join(folder, assetLinksPath), statement);
  const links = await serveSite(folder);
  try {
    const response = await fetch(new URL(assetLinksPath, links.url), { redirect: 'manual' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(response.headers.get('cache-control')).toBe(revalidate);
    expect(await response.text()).toBe(statement);
  } finally {
    await links.stop();
    rmSync(folder, { recursive: true, force: true });
  }
});
