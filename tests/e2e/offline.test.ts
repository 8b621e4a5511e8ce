import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { filesUnder } from '../../build/serving';
import { levelOf, stepsWav, toneWav } from './support/audio';
import { e2eBuildFolders } from './support/browser';
import { gaugeNumber } from './support/finders';
import { expect, test } from './support/fixtures';
import { heldBack } from './support/held-back';
import { serveSite } from './support/nginx';
import { dismissStartupPrompt, measure, visitEverything } from './support/whole-visit';

const root = resolve(import.meta.dirname, '../..');
const folders = e2eBuildFolders();
/** The production build that the configuration's web server made; these tests serve it through nginx. */
const productionBuild = resolve(root, folders.production);

const amplitude = 0.1;
const level = levelOf(amplitude).toFixed(1);

/** Waits until the service worker has installed, and so precached, the build. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

/**
 * Waits until the page itself is the worker's: `ready` resolves once a worker is active,
 * which may be before it has taken the page that installed it.
 */
const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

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
  const site = await serveSite(productionBuild);
  try {
    await page.goto(site.url);
    await workerReady(page);
  } finally {
    await site.stop();
  }
  // The worker's own script and its runtime are the browser's to fetch, never the app's; the
  // hosts' rules and the page for unknown paths are the server's; the screenshots are the
  // install sheet's.
  const askable = filesUnder(productionBuild)
    .filter((file) => !['sw.js', '_headers', '404.html'].includes(file))
    .filter((file) => !/^workbox-[\w-]+\.js$/.test(file) && !file.startsWith('screenshots/'))
    .sort();
  expect(askable).toEqual(
    expect.arrayContaining([
      'index.html',
      'licenses.json',
      expect.stringMatching(/\.worklet-[\w-]+\.js$/),
      expect.stringMatching(/\.woff2$/),
    ]),
  );
  expect(await cachedPaths(page)).toEqual(askable);
});

// The page of the first visit, which the worker takes once it is ready, and a launch after a
// visit, which the worker serves from its precache.
const withServerGone: {
  title: string;
  ready: (page: Page) => Promise<unknown>;
  relaunch: boolean;
}[] = [
  {
    title: 'a first visit measures and shows everything without a reload once the server is gone',
    ready: controlled,
    relaunch: false,
  },
  {
    title: 'after one visit the app runs, measures and shows everything with the server gone',
    ready: workerReady,
    relaunch: true,
  },
];
for (const { title, ready, relaunch } of withServerGone) {
  test(title, async ({ openApp }) => {
    test.slow();
    const site = await serveSite(productionBuild);
    try {
      const { page } = await openApp(toneWav({ amplitude }), { url: site.url });
      await ready(page);

      await site.stop();
      if (relaunch) {
        await page.reload();
        await dismissStartupPrompt(page);
      }
      await visitEverything(page, level);
    } finally {
      await site.stop();
    }
  });
}

/** Marks the page of a build and changes the hash of every script, so no script name stays. */
function nextBuildMark(): Plugin {
  return {
    name: 'next-build-mark',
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

/**
 * Resolves once the worker that waited has taken over, seen from `page` before it opens the
 * app: the browser lets it activate only some time after the old build's last page has closed,
 * and a launch before that is still the old build's.
 */
async function waitingWorkerTookOver(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const statuses = new Map<string, string>();
  const tookOver = new Promise<void>((resolve) => {
    session.on('ServiceWorker.workerVersionUpdated', ({ versions }) => {
      for (const { versionId, status } of versions) statuses.set(versionId, status);
      // The first report lists every version, the waiting one among them.
      const all = [...statuses.values()];
      const settled = all.every((status) => status === 'activated' || status === 'redundant');
      if (settled && all.includes('activated')) resolve();
    });
  });
  await session.send('ServiceWorker.enable');
  await tookOver;
  await session.detach();
}

/** What the page's own fetch of the worker's script gets, through the browser's HTTP cache. */
const workerScript = (page: Page) =>
  page.evaluate(async () => (await fetch('/sw.js', { cache: 'default' })).text());

let nextBuildMade: Promise<string> | undefined;

/**
 * The next build, which differs from the first in every script's name; made once for each
 * worker, as repeats of these tests may build side by side.
 */
function nextBuild(): Promise<string> {
  nextBuildMade ??= (async () => {
    const outDir = resolve(root, folders.next, String(test.info().workerIndex));
    await build({
      root,
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
      plugins: [nextBuildMark()],
    });
    return outDir;
  })();
  return nextBuildMade;
}

test('a build deployed while the app measures leaves the open page as it was; it runs from the launch after the last page of the old one closed', async ({
  openApp,
}) => {
  test.slow();
  const next = await nextBuild();
  const site = await serveSite(productionBuild);
  try {
    // Two levels in turn, each held for about two seconds: each seen again shows that
    // readings still come.
    const [loud, quiet] = [0.1, 0.03];
    const sound = stepsWav({ amplitudes: [loud, quiet], buffersPerStep: 40 });
    const { page: first, context } = await openApp(sound, { url: site.url });
    await controlled(first);
    const firstScripts = await loadedScripts(first);
    const firstWorker = await workerScript(first);

    await first.getByRole('button', { name: 'Start measurement' }).click();
    await expect(gaugeNumber(first)).toHaveText(levelOf(loud).toFixed(1));
    site.deploy(next);
    // The worker's script is asked for afresh: never an old copy from the HTTP cache.
    expect(await workerScript(first)).not.toEqual(firstWorker);
    for (const step of [quiet, loud]) {
      await expect(gaugeNumber(first)).toHaveText(levelOf(step).toFixed(1));
    }
    await first.getByRole('button', { name: 'Stop measurement' }).click();
    const homeEntry = await first.evaluate(() => JSON.stringify(history.state));
    await first.getByRole('button', { name: 'History' }).click();
    const sessions = first.getByRole('list', { name: 'Sessions' });
    await expect(sessions.getByRole('listitem')).toHaveCount(1);
    await first.getByRole('button', { name: 'Back' }).click();
    await expect(sessions).toBeHidden();
    // The page closes at once; the browser's traversal back to the home entry ends later, and
    // a reload before it would be cut short.
    await first.waitForFunction((entry) => JSON.stringify(history.state) === entry, homeEntry);
    expect(await buildMark(first)).toBe('first');

    // A launch while the new build is on the server: the browser finds the new worker, which
    // installs and waits; the page is the first build's and works on its files alone, none of
    // which the server still has.
    await first.reload();
    await expect
      .poll(() => first.evaluate(async () => !!(await navigator.serviceWorker.ready).waiting))
      .toBe(true);
    expect(await buildMark(first)).toBe('first');
    await dismissStartupPrompt(first);
    await visitEverything(first, levelOf(loud).toFixed(1));

    await first.close();
    const later = await context.newPage();
    await waitingWorkerTookOver(later);
    await later.goto(site.url);
    expect(await buildMark(later)).toBe('next');
    const nextScripts = await loadedScripts(later);
    expect(nextScripts.length).toBeGreaterThan(0);
    expect(nextScripts.filter((path) => firstScripts.includes(path))).toEqual([]);
  } finally {
    await site.stop();
  }
});

test('a page whose files a deploy took away offers a reload, and reloads only when asked', async ({
  openApp,
}) => {
  test.slow();
  const next = await nextBuild();
  const site = await serveSite(productionBuild);
  try {
    // No worker keeps the first build's files, and the history's code, fetched when the
    // browser is idle, is held back until the next build has replaced it on the server.
    const { page, context } = await openApp(toneWav({ amplitude }), {
      url: 'about:blank',
      serviceWorkers: 'block',
    });
    const deploy = heldBack();
    await context.route(/\/assets\/history-screen-[\w-]+\.js$/, async (route) => {
      await deploy.released;
      await route.continue();
    });
    const gone = page.waitForResponse(
      (response) => /\/history-screen-/.test(response.url()) && response.status() === 404,
    );
    await page.goto(site.url);
    await measure(page, level);
    await page.evaluate(() => Object.assign(window, { stayed: true }));

    site.deploy(next);
    deploy.release();
    await gone;
    await page.getByRole('button', { name: 'History' }).click();
    const status = page.getByRole('status');
    await expect(status).toContainText('Dovimo has been updated. Reload to use the new version.');
    // A session is held: nothing reloads until the person asks.
    expect(await page.evaluate(() => 'stayed' in window)).toBe(true);
    expect(await buildMark(page)).toBe('first');

    await Promise.all([
      page.waitForEvent('load'),
      status.getByRole('button', { name: 'Reload' }).click(),
    ]);
    expect(await buildMark(page)).toBe('next');
  } finally {
    await site.stop();
  }
});
