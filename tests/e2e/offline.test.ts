import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { build, type Plugin, type PreviewServer, preview } from 'vite';

const root = resolve(import.meta.dirname, '../..');
const e2ePort = Number(process.env.E2E_PORT ?? 4173);
/** The production build that the configuration's web server made and serves. */
const productionBuild = resolve(root, `dist-${e2ePort}`);

/** This file's own server: E2E_PORT + 2 and + 3 are left free for such servers. */
const updatePort = e2ePort + 3;

/** Serves a build folder as `vite preview` does, until closed. */
function serve(outDir: string, port: number): Promise<PreviewServer> {
  return preview({
    root,
    logLevel: 'silent',
    build: { outDir },
    preview: { port, strictPort: true },
  });
}

/** Closes the server and makes sure nothing answers at its address any more. */
async function shutDown(server: PreviewServer, url: string): Promise<void> {
  await server.close();
  await expect(fetch(url)).rejects.toThrow();
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

/** Waits until the service worker has installed, and so precached, the build. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/** The paths of every response the page's origin keeps in its caches. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname.slice(1));
      }
    }
    return paths.sort();
  });

test('the precache holds every file of the build that the app can ask for', async ({ page }) => {
  await page.goto('/');
  await workerReady(page);
  // The worker's own script and its runtime are the browser's to fetch, never the app's.
  const askable = filesUnder(productionBuild)
    .filter((file) => file !== 'sw.js' && !/^workbox-[\w-]+\.js$/.test(file))
    .sort();
  expect(askable).toEqual(expect.arrayContaining(['index.html', 'licenses.json']));
  expect(await cachedPaths(page)).toEqual(askable);
});

/** Marks the page of a build and changes every script, so that no file name stays the same. */
function nextBuildMark(): Plugin {
  return {
    name: 'next-build-mark',
    enforce: 'post',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'build-mark', content: 'next' }, injectTo: 'head' },
    ],
    augmentChunkHash: () => 'next build',
  };
}

const buildMark = (page: Page) =>
  page.evaluate(
    () => document.querySelector<HTMLMetaElement>('meta[name="build-mark"]')?.content ?? 'first',
  );

/** The build's scripts the page loaded (their names carry a hash of their content). */
const loadedScripts = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.startsWith('/assets/') && path.endsWith('.js')),
  );

test('a new build runs from the launch after it arrived; the running page keeps its own', async ({
  browser,
}) => {
  test.slow();
  const nextBuild = resolve(root, `dist-${e2ePort}-next`);
  await build({
    root,
    logLevel: 'silent',
    build: { outDir: nextBuild, emptyOutDir: true },
    plugins: [nextBuildMark()],
  });
  const url = `http://localhost:${updatePort}/`;
  const context = await browser.newContext();
  let server = await serve(productionBuild, updatePort);
  try {
    const first = await context.newPage();
    await first.goto(url);
    await workerReady(first);
    const firstScripts = await loadedScripts(first);

    await shutDown(server, url);
    server = await serve(nextBuild, updatePort);
    // A launch while the new build is on the server: the browser checks for a new worker,
    // which installs and waits, and the page is still the first build's.
    await first.reload();
    await expect
      .poll(() => first.evaluate(async () => !!(await navigator.serviceWorker.ready).waiting))
      .toBe(true);
    expect(await buildMark(first)).toBe('first');

    await first.close();
    const next = await context.newPage();
    await next.goto(url);
    expect(await buildMark(next)).toBe('next');
    const nextScripts = await loadedScripts(next);
    expect(nextScripts.length).toBeGreaterThan(0);
    expect(nextScripts.filter((path) => firstScripts.includes(path))).toEqual([]);
  } finally {
    await context.close();
    await server.close();
  }
});
