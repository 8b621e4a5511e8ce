import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { levelOf, toneWav } from './support/audio';
import { errorLine, statistic } from './support/finders';
import { expect, type OpenApp, test } from './support/fixtures';
import { heldBack } from './support/held-back';

// Every piece of code the app fetches after the first screen, walked with its code held back,
// failing, and gone from the server, with no service worker to answer in the network's place.

const AMPLITUDE = 0.1;
const LEVEL = levelOf(AMPLITUDE).toFixed(1);
const PAGE_UNAVAILABLE = "This page couldn't be loaded. Check your connection and try again.";
// A start says it in its error line, and in no snack bar besides.
const MEASUREMENT_UNAVAILABLE =
  "NetworkError: The microphone could not be started: the app's audio code could not be fetched";
const NEWER_BUILD = 'Dovimo has been updated. Reload to use the new version.';

const chunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`);
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const topBarButton = (name: string) => (page: Page) => button(page, name).tap();
const menuEntry = (name: string) => async (page: Page) => {
  await button(page, 'More options').tap();
  await page.getByRole('menuitem', { name }).tap();
};
const pageTitled = (name: string) => (page: Page) =>
  page.getByRole('banner').getByRole('heading', { name, exact: true });
const dialogNamed = (name: string) => (page: Page) => page.getByRole('dialog', { name });
const snackbar = (page: Page) => page.getByRole('status');
const inSnackbar = (text: string) => (page: Page) =>
  snackbar(page).getByText(text, { exact: true });

interface Piece {
  name: string;
  /** The file of the code it waits for. */
  code: RegExp;
  /** A person's use of it. */
  use: (page: Page) => Promise<void>;
  /** What shows once it works. */
  shown: (page: Page) => Locator;
  /** What says that its code cannot be reached. */
  unavailable: (page: Page) => Locator;
  /** A second use means something else (the record button stops what it started). */
  usedOnce?: boolean;
  /** Its failure is said where it happened, so the snack bar says nothing. */
  saidInPlace?: boolean;
}

const pieces: Piece[] = [
  {
    name: 'Reference Chart',
    code: chunk('reference-screen'),
    use: topBarButton('Reference Chart'),
    shown: pageTitled('Sound Reference'),
    unavailable: inSnackbar(PAGE_UNAVAILABLE),
  },
  {
    name: 'History',
    code: chunk('history-screen'),
    use: topBarButton('History'),
    shown: pageTitled('Session History'),
    unavailable: inSnackbar(PAGE_UNAVAILABLE),
  },
  {
    name: 'About',
    code: chunk('about-dialog'),
    use: topBarButton('About'),
    shown: dialogNamed('About Dovimo'),
    unavailable: inSnackbar(PAGE_UNAVAILABLE),
  },
  {
    name: 'Rate App',
    code: chunk('rate-prompt'),
    use: menuEntry('Rate App'),
    shown: dialogNamed('Enjoying DOVIMO?'),
    unavailable: inSnackbar(PAGE_UNAVAILABLE),
  },
  {
    name: 'Privacy Policy',
    code: chunk('legal-pages'),
    use: menuEntry('Privacy Policy'),
    shown: pageTitled('Privacy Policy'),
    unavailable: inSnackbar(PAGE_UNAVAILABLE),
  },
  {
    name: 'Terms of Service',
    code: chunk('legal-pages'),
    use: menuEntry('Terms of Service'),
    shown: pageTitled('Terms of Service'),
    unavailable: inSnackbar(PAGE_UNAVAILABLE),
  },
  {
    name: 'the later icons',
    code: chunk('later-glyphs'),
    use: topBarButton('Reference Chart'),
    // The chart opens with its icons drawn, never without them.
    shown: (page) => page.locator('[data-glyph="airline_seat_flat_rounded"]:has(path)'),
    unavailable: inSnackbar(PAGE_UNAVAILABLE),
  },
  {
    name: 'the capture',
    code: chunk('capture'),
    use: topBarButton('Start measurement'),
    shown: (page) => statistic(page, 'Maximum').getByText(LEVEL, { exact: true }),
    unavailable: (page) => errorLine(page, MEASUREMENT_UNAVAILABLE),
    usedOnce: true,
    saidInPlace: true,
  },
];

/** The requests for a piece's code, answered as the test says; it counts the imports. */
async function answerCode(context: BrowserContext, code: RegExp) {
  let answer: (route: Route) => Promise<void> = (route) => route.continue();
  const asked = { count: 0 };
  await context.route(code, (route) => {
    // The code itself; not the app's check of whether the server still has it.
    if (route.request().resourceType() === 'script') asked.count++;
    return answer(route);
  });
  return {
    asked,
    answerWith(next: (route: Route) => Promise<void>) {
      answer = next;
    },
  };
}

/** The app without a service worker, the piece's code answered by the test; the page's uncaught errors. */
async function openWith(openApp: OpenApp, piece: Piece, first: (route: Route) => Promise<void>) {
  const { page, context } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
    serviceWorkers: 'block',
    url: 'about:blank',
  });
  const code = await answerCode(context, piece.code);
  code.answerWith(first);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto('/');
  await expect(button(page, 'Start measurement')).toBeVisible();
  // Fetched when idle after the first screen, ahead of any use.
  await expect.poll(() => code.asked.count).toBeGreaterThan(0);
  return { page, code, errors };
}

for (const piece of pieces) {
  test.describe(`${piece.name}, fetched after the first screen`, () => {
    test('held back: the use waits for its code, and a second use meanwhile does nothing more', async ({
      openApp,
    }) => {
      const code = heldBack();
      const { page, errors } = await openWith(openApp, piece, async (route) => {
        await code.released;
        await route.continue();
      });
      await piece.use(page);
      if (!piece.usedOnce) await piece.use(page);
      await expect(piece.shown(page)).toHaveCount(0);
      code.release();
      await expect(piece.shown(page)).toBeVisible();
      await expect(piece.shown(page)).toHaveCount(1);
      await expect(snackbar(page)).toHaveText('');
      expect(errors).toEqual([]);
    });

    test('failing: the use says so, once, and the next use fetches it again', async ({
      openApp,
    }) => {
      const { page, code, errors } = await openWith(openApp, piece, (route) =>
        route.abort('internetdisconnected'),
      );
      // The fetch ahead of use failed too, and told no one.
      await expect(snackbar(page)).toHaveText('');
      const askedBefore = code.asked.count;
      await piece.use(page);
      await expect(piece.unavailable(page)).toBeVisible();
      await expect(piece.shown(page)).toHaveCount(0);
      expect(code.asked.count).toBeGreaterThan(askedBefore);

      code.answerWith((route) => route.continue());
      await piece.use(page);
      await expect(piece.shown(page)).toBeVisible();
      // Said once, not in its place and in the snack bar besides.
      if (piece.saidInPlace) await expect(snackbar(page)).toHaveText('');
      expect(errors).toEqual([]);
    });

    test('gone from the server: the snack bar offers "Reload", and only a tap on it reloads', async ({
      openApp,
    }) => {
      const { page, errors } = await openWith(openApp, piece, (route) =>
        route.fulfill({ status: 404, body: 'Not found' }),
      );
      await page.evaluate(() => Object.assign(window, { stayed: true }));
      await piece.use(page);
      await expect(snackbar(page)).toContainText(NEWER_BUILD);
      await expect(piece.shown(page)).toHaveCount(0);
      expect(await page.evaluate(() => 'stayed' in window)).toBe(true);

      await Promise.all([page.waitForEvent('load'), button(page, 'Reload').tap()]);
      expect(await page.evaluate(() => 'stayed' in window)).toBe(false);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the start-up check, fetched after the first screen on a second launch', () => {
  const prompt = dialogNamed('Enjoying DOVIMO?');
  const launchCount = (page: Page) =>
    page.evaluate(() => localStorage.getItem('tarnwick_launch_count'));

  /** A second launch: the first one was counted. */
  async function secondLaunch(openApp: OpenApp, first: (route: Route) => Promise<void>) {
    const { page, context } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
      serviceWorkers: 'block',
      url: 'about:blank',
    });
    const code = await answerCode(context, chunk('rate-prompt'));
    await page.goto('/');
    await expect.poll(() => launchCount(page)).toBe('1');
    code.answerWith(first);
    const asked = code.asked.count;
    await page.reload();
    await expect(button(page, 'Start measurement')).toBeVisible();
    await expect.poll(() => code.asked.count).toBeGreaterThan(asked);
    return { page, code };
  }

  test('held back: the prompt comes once its code is in', async ({ openApp }) => {
    const check = heldBack();
    const { page } = await secondLaunch(openApp, async (route) => {
      await check.released;
      await route.continue();
    });
    await expect(prompt(page)).toHaveCount(0);
    check.release();
    await expect(prompt(page)).toBeVisible();
    await expect.poll(() => launchCount(page)).toBe('2');
  });

  for (const [failure, answer] of [
    ['failing', (route: Route) => route.abort('internetdisconnected')],
    ['gone from the server', (route: Route) => route.fulfill({ status: 404, body: 'Not found' })],
  ] as const) {
    test(`${failure}: no one asked, so no one is told; the launch is not counted and the next one asks again`, async ({
      openApp,
    }) => {
      const { page, code } = await secondLaunch(openApp, answer);
      expect(await launchCount(page)).toBe('1');
      await expect(snackbar(page)).toHaveText('');
      await expect(prompt(page)).toHaveCount(0);

      code.answerWith((route) => route.continue());
      await page.reload();
      await expect(prompt(page)).toBeVisible();
    });
  }
});
