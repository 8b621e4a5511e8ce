import { createHash } from 'node:crypto';
import {
  type Browser,
  type BrowserContext,
  expect,
  type Locator,
  type Page,
  type Route,
  test,
} from '@playwright/test';
import { launchWithMicrophone, levelOf, type MicrophoneBrowser, toneWav } from './support/audio';
import { phone, testBuildUrl } from './support/browser';

const AMPLITUDE = 0.1;
const LEVEL = levelOf(AMPLITUDE).toFixed(1);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const grantButton = (page: Page) => button(page, 'Grant Permission');
const hint = (page: Page) => page.getByRole('alert');

async function withBrowser(
  options: { wav?: string | null; grant?: boolean },
  run: (microphone: MicrophoneBrowser) => Promise<void>,
): Promise<void> {
  const wav = options.wav === undefined ? toneWav({ amplitude: AMPLITUDE }) : options.wav;
  const microphone = await launchWithMicrophone(wav, { grant: options.grant ?? true });
  try {
    await run(microphone);
  } finally {
    await microphone.close();
  }
}

async function openApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

test('a measurement whose track ends keeps its readings as one history card', async ({
  baseURL,
}) => {
  await withBrowser({}, async ({ context }) => {
    const page = await openApp(context, baseURL!);
    await button(page, 'Start measurement').tap();
    await expect(
      page.getByText('AVG', { exact: true }).locator('xpath=following-sibling::span[1]'),
    ).toHaveText(LEVEL);
    // Taking the permission back ends the track.
    await context.clearPermissions();
    await expect(page.getByText(/^Noise meter error: /)).toBeVisible();

    await button(page, 'History').tap();
    const sessions = page.getByRole('list', { name: 'Sessions' }).getByRole('listitem');
    await expect(sessions).toHaveCount(1);
    await expect(sessions.first()).toContainText(/^#1/);
    await expect(sessions.first()).toContainText(`Avg${LEVEL} dB`);
  });
});

test.describe('the permission view says why the microphone cannot be had', () => {
  const BLOCKED =
    "Microphone access is blocked. Allow it in your browser's site settings, then tap Grant Permission.";

  test('after a refusal, and a later grant goes on to the measurement view', async ({
    baseURL,
  }) => {
    await withBrowser({ grant: false }, async ({ context }) => {
      const page = await openApp(context, baseURL!);
      await expect(grantButton(page)).toBeVisible();
      await expect(hint(page)).toHaveCount(0);
      await grantButton(page).tap();
      await expect(hint(page)).toHaveText(BLOCKED);
      // One line below the button, in the palette's error red.
      const [buttonBox, hintBox] = await Promise.all([
        grantButton(page).boundingBox(),
        hint(page).boundingBox(),
      ]);
      expect(hintBox!.y).toBeGreaterThan(buttonBox!.y + buttonBox!.height);
      await expect(hint(page)).toHaveCSS('color', 'rgb(239, 68, 68)');

      // The user allows the site in the browser's settings, then taps again.
      await context.grantPermissions(['microphone']);
      await grantButton(page).tap();
      await expect(button(page, 'Start measurement')).toBeVisible();
    });
  });

  test('when the browser already answers that it is blocked', async ({ baseURL }) => {
    await withBrowser({ grant: false }, async ({ browser, context }) => {
      const page = await context.newPage();
      const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
      await (await browser.newBrowserCDPSession()).send('Browser.setPermission', {
        permission: { name: 'microphone' },
        setting: 'denied',
        origin: new URL(baseURL!).origin,
        browserContextId: targetInfo.browserContextId,
      });
      await page.goto(baseURL!);
      await expect(hint(page)).toHaveText(BLOCKED);
    });
  });

  test('with no microphone at all', async ({ baseURL }) => {
    await withBrowser({ wav: null, grant: false }, async ({ context }) => {
      const page = await openApp(context, baseURL!);
      await grantButton(page).tap();
      await expect(hint(page)).toHaveText(
        'No microphone was found. Connect one, then tap Grant Permission.',
      );
    });
  });

  test('on a page that is not a secure context', async ({ baseURL }) => {
    await withBrowser({}, async ({ context }) => {
      // The same build from a host that is neither https nor this machine's own name.
      const insecure = 'http://dovimo.example';
      await context.route(`${insecure}/**`, async (route) => {
        const path = route.request().url().slice(insecure.length);
        await route.fulfill({ response: await route.fetch({ url: `${baseURL}${path}` }) });
      });
      const page = await openApp(context, `${insecure}/`);
      expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
      await expect(hint(page)).toHaveText('The microphone needs a secure (https) page.');
      await grantButton(page).tap();
      await expect(hint(page)).toHaveText('The microphone needs a secure (https) page.');
      // The app may still be fetching code ahead of a tap when the browser closes.
      await context.unrouteAll({ behavior: 'ignoreErrors' });
    });
  });
});

test('the privacy page keeps the space after the permission bullet', async ({ page }) => {
  await page.goto('/');
  await button(page, 'More options').tap();
  await page.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
  const line = page.getByText(/^RECORD_AUDIO - /);
  await expect(line).toBeVisible();
  // The laid-out bullet: its glyph, then what the browser kept of the space after it.
  const gap = await line.evaluate((text) => {
    const bullet = text.previousElementSibling!;
    const glyph = document.createRange();
    glyph.setStart(bullet.firstChild!, 0);
    glyph.setEnd(bullet.firstChild!, 1);
    return text.getBoundingClientRect().left - glyph.getBoundingClientRect().right;
  });
  expect(gap).toBeGreaterThan(3);
});

test.describe('an interrupted fade runs the whole 300 ms from the colour on screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto(testBuildUrl('/tests/pages/widgets.html'));
    // A hundred times slower: a loaded machine cannot end a fade before the test looks at it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.01 });
  });

  /** Holds the element's fade a third of the way through; answers the colour then shown. */
  const holdFade = (element: Locator) =>
    element.evaluate((e) => {
      const [fade] = e.getAnimations();
      fade!.pause();
      fade!.currentTime = 100;
      const style = getComputedStyle(e);
      return { backgroundColor: style.backgroundColor, boxShadow: style.boxShadow };
    });

  /** The element's fades: their configured length and their first keyframe. */
  const fades = (element: Locator) =>
    element.evaluate((e) =>
      e.getAnimations().map((fade) => {
        const effect = fade.effect as KeyframeEffect;
        const { offset, computedOffset, easing, composite, ...from } = effect.getKeyframes()[0]!;
        return { duration: effect.getTiming().duration, from };
      }),
    );

  test('the record button, stopped a third into its fade to red', async ({ page }) => {
    // Found by what stays the same: its name changes with the tap.
    const circle = page.locator('button[aria-label$=" measurement"]');
    await circle.tap();
    await expect(circle).toHaveAccessibleName('Stop measurement');
    const shown = await holdFade(circle);
    // A third of the way from 0xFF2196F3 to 0xFFEF4444.
    expect(shown.backgroundColor).toBe('rgb(102, 123, 185)');
    await circle.tap();
    await expect(circle).toHaveAccessibleName('Start measurement');
    expect(await fades(circle)).toEqual([{ duration: 300, from: shown }]);
  });

  for (const [change, next, label] of [
    ['back to the zone it came from', 'Reset', 'Quiet'],
    ['on to a third zone', 'Next zone', 'Loud'],
  ] as const) {
    test(`the zone badge, changed ${change} a third into its fade`, async ({ page }) => {
      const badge = page.getByRole('region', { name: 'live badge' });
      const pill = badge.locator(':scope > div');
      await button(page, 'Next zone').tap();
      await expect(pill).toContainText('Normal');
      const ring = pill.locator('span[aria-hidden="true"]');
      const shown = [await holdFade(pill), await holdFade(ring)].map((s) => ({
        backgroundColor: s.backgroundColor,
      }));
      await button(page, next).tap();
      await expect(badge.getByText(label, { exact: true })).toBeVisible();
      expect(await fades(pill)).toEqual([{ duration: 300, from: shown[0] }]);
      expect(await fades(ring)).toEqual([{ duration: 300, from: shown[1] }]);
    });
  }
});

test.describe('a page behind the top bar opens once per tap, or says it cannot', () => {
  interface Action {
    name: string;
    /** The file of the code it waits for. */
    code: RegExp;
    tap: (page: Page) => Promise<void>;
    /** What shows once it is open. */
    opened: (page: Page) => Locator;
  }
  const topBarButton = (name: string) => (page: Page) => button(page, name).tap();
  const pageTitled = (name: string) => (page: Page) =>
    page.getByRole('banner').getByRole('heading', { name, exact: true });
  const actions: Action[] = [
    {
      name: 'History',
      code: /\/history-screen-[\w-]+\.js$/,
      tap: topBarButton('History'),
      opened: pageTitled('Session History'),
    },
    {
      name: 'Reference Chart',
      code: /\/reference-screen-[\w-]+\.js$/,
      tap: topBarButton('Reference Chart'),
      opened: pageTitled('Sound Reference'),
    },
    {
      name: 'About',
      code: /\/home-actions-[\w-]+\.js$/,
      tap: topBarButton('About'),
      opened: (page) => page.getByRole('dialog', { name: 'About Dovimo' }),
    },
    {
      name: 'Privacy Policy',
      code: /\/home-actions-[\w-]+\.js$/,
      tap: async (page) => {
        await button(page, 'More options').tap();
        await page.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
      },
      opened: pageTitled('Privacy Policy'),
    },
  ];

  /** Opens the app with the action's code answered by `answer` once it is asked for. */
  async function withCode(
    { browser, baseURL }: { browser: Browser; baseURL?: string },
    action: Action,
    answer: (route: Route) => Promise<void>,
    run: (page: Page, errors: Error[]) => Promise<void>,
  ) {
    // No service worker: its precaching would ask for the same code.
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    try {
      await context.route(action.code, answer);
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await page.goto(baseURL!);
      await expect(grantButton(page)).toBeVisible();
      await run(page, errors);
    } finally {
      await context.close();
    }
  }

  for (const action of actions) {
    test(`${action.name}: a second tap while its code is on its way opens nothing more`, async ({
      browser,
      baseURL,
    }) => {
      let release: () => void = () => {};
      const arrived = new Promise<void>((resolve) => {
        release = resolve;
      });
      let asked = 0;
      await withCode(
        { browser, baseURL },
        action,
        async (route) => {
          asked++;
          await arrived;
          await route.continue();
        },
        async (page) => {
          await expect.poll(() => asked).toBeGreaterThan(0);
          await action.tap(page);
          await action.tap(page);
          release();
          await expect(action.opened(page)).toBeVisible();
          await expect(action.opened(page)).toHaveCount(1);
          await page.goBack();
          await expect(action.opened(page)).toHaveCount(0);
          await expect(grantButton(page)).toBeVisible();
        },
      );
    });

    test(`${action.name}: code that cannot be fetched is said in a snack bar`, async ({
      browser,
      baseURL,
    }) => {
      await withCode(
        { browser, baseURL },
        action,
        (route) => route.abort('internetdisconnected'),
        async (page, errors) => {
          await action.tap(page);
          await expect(
            page.getByRole('status').filter({
              hasText: "This page couldn't be loaded. Check your connection and try again.",
            }),
          ).toBeVisible();
          await expect(action.opened(page)).toHaveCount(0);
          expect(errors).toEqual([]);
        },
      );
    });
  }
});

test('the licence page lists the code the build tools put into the app', async ({ page }) => {
  await page.goto('/');
  await button(page, 'About').tap();
  await page
    .getByRole('dialog', { name: 'About Dovimo' })
    .getByRole('button', { name: 'View licenses' })
    .tap();
  const names = page.getByRole('list', { name: 'Licenses' }).getByRole('listitem');
  // Vite's preload helper in the main script, and the Workbox runtime of the service worker.
  for (const name of ['vite', 'workbox-core', 'workbox-precaching', 'workbox-routing']) {
    await expect(names.filter({ hasText: new RegExp(`^${name} ?\\d`) })).toContainText('MIT');
  }
  // The worker keeps the list it precaches up to date with the one the page shows.
  const [list, worker] = await Promise.all(
    ['/licenses.json', '/sw.js'].map((path) =>
      page.evaluate((url) => fetch(url).then((r) => r.text()), path),
    ),
  );
  expect(worker).toContain(
    `{url:"licenses.json",revision:"${createHash('md5').update(list!).digest('hex')}"}`,
  );
});
