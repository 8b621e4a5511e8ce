import { createHash } from 'node:crypto';
import type { Locator, Page } from '@playwright/test';
import { levelOf, toneWav } from './support/audio';
import { testBuildUrl } from './support/browser';
import { errorLine, statistic } from './support/finders';
import { expect, test } from './support/fixtures';

const AMPLITUDE = 0.1;
const LEVEL = levelOf(AMPLITUDE).toFixed(1);

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const grantButton = (page: Page) => button(page, 'Grant Permission');
const hint = (page: Page) => page.getByRole('alert');

test('a measurement whose track ends keeps its readings as one history card', async ({
  openApp,
}) => {
  const { page, context } = await openApp(toneWav({ amplitude: AMPLITUDE }));
  await button(page, 'Start measurement').tap();
  await expect(statistic(page, 'Average')).toHaveText(LEVEL);
  // Taking the permission back ends the track.
  await context.clearPermissions();
  await expect(errorLine(page, /^Noise meter error: /)).toBeVisible();

  await button(page, 'History').tap();
  const sessions = page.getByRole('list', { name: 'Sessions' }).getByRole('listitem');
  await expect(sessions).toHaveCount(1);
  await expect(sessions.first()).toContainText(/^#1/);
  await expect(sessions.first()).toContainText(`Avg${LEVEL} dB`);
});

test.describe('the permission view says why the microphone cannot be had', () => {
  const BLOCKED =
    "Microphone access is blocked. Allow it in your browser's site settings, then tap Grant Permission.";

  test('after a refusal, and a later grant goes on to the measurement view', async ({
    openApp,
  }) => {
    const { page, context } = await openApp(toneWav({ amplitude: AMPLITUDE }), { grant: false });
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

  test('not after a prompt closed without an answer: the next tap asks again', async ({
    openApp,
  }) => {
    const { page, context } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
      grant: false,
      // Headless Chromium refuses without a prompt and then reads "denied"; a person who
      // closed the prompt leaves it at "prompt".
      prepare: (context) =>
        context.addInitScript(() => {
          const asked = { refusals: 0, answeredSince: 0 };
          Object.assign(window, { asked });
          const media = navigator.mediaDevices;
          const getUserMedia = media.getUserMedia.bind(media);
          media.getUserMedia = (constraints) =>
            getUserMedia(constraints).catch((error: unknown) => {
              asked.refusals++;
              throw error;
            });
          const query = navigator.permissions.query.bind(navigator.permissions);
          navigator.permissions.query = async (descriptor) => {
            const status = await query(descriptor);
            if (asked.refusals > 0 && descriptor.name === 'microphone') {
              Object.defineProperty(status, 'state', { value: 'prompt' });
              asked.answeredSince++;
            }
            return status;
          };
        }),
    });
    type Asked = { asked: { refusals: number; answeredSince: number } };
    const asked = () => page.evaluate(() => (window as unknown as Asked).asked);
    await grantButton(page).tap();
    await expect.poll(async () => (await asked()).refusals).toBe(1);
    await expect(hint(page)).toHaveCount(0);
    // The browser's answer after the refusal is in.
    await expect.poll(async () => (await asked()).answeredSince).toBe(1);
    await expect(hint(page)).toHaveCount(0);
    await expect(page.getByText('Microphone Access Required')).toBeVisible();

    await context.grantPermissions(['microphone']);
    await grantButton(page).tap();
    await expect(button(page, 'Start measurement')).toBeVisible();
  });

  test('when the browser already answers that it is blocked', async ({ openApp, baseURL }) => {
    // A blank page first: the browser's answer is set before the app asks.
    const { page, browser, context } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
      grant: false,
      url: 'about:blank',
    });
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

  test('with no microphone at all', async ({ openApp }) => {
    const { page } = await openApp(null, { grant: false });
    await grantButton(page).tap();
    await expect(hint(page)).toHaveText(
      'No microphone was found. Connect one, then tap Grant Permission.',
    );
  });

  test('on a page that is not a secure context', async ({ openApp, baseURL }) => {
    // The same build from a host that is neither https nor this machine's own name.
    const insecure = 'http://dovimo.example';
    const { page, context } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
      url: `${insecure}/`,
      prepare: (context) =>
        context.route(`${insecure}/**`, async (route) => {
          const path = route.request().url().slice(insecure.length);
          await route.fulfill({ response: await route.fetch({ url: `${baseURL}${path}` }) });
        }),
    });
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await expect(hint(page)).toHaveText('The microphone needs a secure (https) page.');
    await grantButton(page).tap();
    await expect(hint(page)).toHaveText('The microphone needs a secure (https) page.');
    // The app may still be fetching code ahead of a tap when the browser closes.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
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
