import type { BrowserContext, Page } from '@playwright/test';
import { twoFrames } from './support/animations';
import { levelOf, toneWav } from './support/audio';
import { phone } from './support/browser';
import { errorLine, gaugeNumber, STATISTICS, statistic } from './support/finders';
import { expect, test } from './support/fixtures';

/** What the init script below keeps of every capture the page opens. */
interface CaptureProbe {
  calls: number;
  liveTracks: () => number;
}

/** Keeps every capture the page opens, on window.captureProbe. */
const recordCaptures = (context: BrowserContext) =>
  context.addInitScript(() => {
    const streams: MediaStream[] = [];
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    const probe: CaptureProbe = {
      calls: 0,
      liveTracks: () =>
        streams.flatMap((s) => s.getAudioTracks()).filter((t) => t.readyState === 'live').length,
    };
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      probe.calls++;
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
    Object.assign(window, { captureProbe: probe });
  });

const captureCounts = (page: Page) =>
  page.evaluate(() => {
    const { calls, liveTracks } = (window as unknown as { captureProbe: CaptureProbe })
      .captureProbe;
    return { calls, live: liveTracks() };
  });

const startButton = (page: Page) => page.getByRole('button', { name: 'Start measurement' });
const stopButton = (page: Page) => page.getByRole('button', { name: 'Stop measurement' });
const resetButton = (page: Page) => page.getByRole('button', { name: 'Reset', exact: true });
const grantButton = (page: Page) => page.getByRole('button', { name: 'Grant Permission' });
const permissionTitle = (page: Page) => page.getByText('Microphone Access Required');

async function expectLevels(page: Page, shown: string) {
  await expect(gaugeNumber(page)).toHaveText(shown);
  for (const name of STATISTICS) await expect(statistic(page, name)).toHaveText(shown);
}

/**
 * Waits until a steady tone reads `shown` on the gauge and as MAX. MIN and AVG also count what
 * the capture delivered as it opened, so they are only held to lie between 0 and MAX.
 */
async function expectTone(page: Page, shown: string) {
  await expect(gaugeNumber(page)).toHaveText(shown);
  await expect(statistic(page, 'Maximum')).toHaveText(shown);
  const min = Number(await statistic(page, 'Minimum').textContent());
  const avg = Number(await statistic(page, 'Average').textContent());
  expect(min).toBeGreaterThanOrEqual(0);
  expect(avg).toBeGreaterThanOrEqual(min);
  expect(avg).toBeLessThanOrEqual(Number(shown));
}

/** What the gauge and the statistics show, in that order. */
const shownLevels = (page: Page) =>
  Promise.all(
    [gaugeNumber(page), ...STATISTICS.map((name) => statistic(page, name))].map((text) =>
      text.textContent(),
    ),
  );

test('without the permission the home screen asks for it, and "Grant Permission" grants it', async ({
  openApp,
}) => {
  const { page, context } = await openApp(toneWav({ amplitude: 0.1 }), { grant: false });
  await expect(permissionTitle(page)).toBeVisible();
  await expect(
    page.getByText(
      'Dovimo needs microphone access to measure sound levels. Your audio is processed locally and never recorded or stored.',
    ),
  ).toBeVisible();
  // The user allows it at the browser's prompt.
  await context.grantPermissions(['microphone']);
  await grantButton(page).tap();
  await expect(startButton(page)).toBeVisible();
  await expect(permissionTitle(page)).toBeHidden();
  // Granting starts nothing: the gauge rests at zero until the record button is tapped.
  await twoFrames(page);
  await expect(stopButton(page)).toHaveCount(0);
  await expectLevels(page, '0.0');
});

test('a refused permission leaves the permission view as it was, with only the line that says why', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: 0.1 }), { grant: false });
  const before = await page.locator('main').innerText();
  await grantButton(page).tap();
  const why = page.getByRole('alert');
  await expect(why).toBeVisible();
  await expect(permissionTitle(page)).toBeVisible();
  expect(await page.locator('main').innerText()).toBe(`${before}\n\n${await why.innerText()}`);
  await expect(page.getByText(/denied/i)).toHaveCount(0);
});

for (const { amplitude, zone } of [
  { amplitude: 0.1, zone: 'Loud' },
  { amplitude: 0.01, zone: 'Normal' },
]) {
  const shown = levelOf(amplitude).toFixed(1);
  test(`a tone of amplitude ${amplitude} reads ${shown} dB; stop keeps it, Reset clears it`, async ({
    openApp,
  }) => {
    const { page } = await openApp(toneWav({ amplitude }), { prepare: recordCaptures });
    await startButton(page).tap();
    await expect(stopButton(page)).toBeVisible();
    await expectTone(page, shown);
    await expect(page.getByText(zone, { exact: true })).toBeVisible();
    await expect(resetButton(page)).toHaveCount(0);

    await stopButton(page).tap();
    await expect(startButton(page)).toBeVisible();
    await expect(resetButton(page)).toBeVisible();
    const kept = await shownLevels(page);
    expect(kept[0]).toBe(shown);
    // The microphone is released: only a buffer already on its way could still be shown.
    await expect.poll(() => captureCounts(page)).toEqual({ calls: 1, live: 0 });
    await twoFrames(page);
    expect(await shownLevels(page)).toEqual(kept);

    await resetButton(page).tap();
    await expectLevels(page, '0.0');
    await expect(page.getByText('Quiet', { exact: true })).toBeVisible();
    await expect(resetButton(page)).toHaveCount(0);
  });
}

test('a missing microphone shows the device error, not a refused permission', async ({
  openApp,
}) => {
  const { page } = await openApp(null);
  await startButton(page).tap();
  await expect(errorLine(page, /^Noise meter error: NotFoundError: \S/)).toBeVisible();
  await expect(startButton(page)).toBeVisible();
  await expect(permissionTitle(page)).toBeHidden();
});

test('a track that ends mid-measurement shows the error under the idle controls, with Reset', async ({
  openApp,
}) => {
  const { page, context } = await openApp(toneWav({ amplitude: 0.1 }));
  await startButton(page).tap();
  await expect(gaugeNumber(page)).toHaveText(levelOf(0.1).toFixed(1));
  // Taking the permission back ends the track.
  await context.clearPermissions();
  const error = errorLine(
    page,
    'Noise meter error: NotAllowedError: Microphone permission was withdrawn',
  );
  await expect(error).toBeVisible();
  await expect(startButton(page)).toBeVisible();
  await expect(resetButton(page)).toBeVisible();
  await expect(gaugeNumber(page)).toHaveText(levelOf(0.1).toFixed(1));
  // The error line stays inside the screen, centred and wrapped.
  const box = (await error.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(24);
  expect(box.x + box.width).toBeLessThanOrEqual(phone.viewport.width - 24);
  await expect(error).toHaveCSS('text-align', 'center');
});

test('fast repeated taps on the record button never run two captures at once', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: 0.1 }), { prepare: recordCaptures });
  const probe = () => captureCounts(page);

  // Five taps before the screen can redraw: each one asks to start.
  await startButton(page).waitFor();
  await page.evaluate(() => {
    const button = document.querySelector<HTMLButtonElement>(
      'button[aria-label="Start measurement"]',
    )!;
    for (let i = 0; i < 5; i++) button.click();
  });
  await expect(stopButton(page)).toBeVisible();
  await expect.poll(probe).toEqual({ calls: 1, live: 1 });

  // Taps as fast as a finger can, each one stopping or starting by what the screen showed:
  // whatever the screen ends on, once the last capture has opened or closed, the one capture
  // it shows is live and no other.
  const button = page.locator('main button').last();
  for (let i = 0; i < 7; i++) await button.tap();
  const recording = async () => (await stopButton(page).count()) === 1;
  await expect.poll(async () => (await probe()).live - ((await recording()) ? 1 : 0)).toBe(0);
  if (await recording()) await stopButton(page).tap();
  await expect.poll(async () => (await probe()).live).toBe(0);
});

test('the gauge canvas is backed at the pixel ratio', async ({ openApp }) => {
  const { page } = await openApp(toneWav({ amplitude: 0.1 }));
  const canvas = page.locator('canvas');
  await expect(canvas).toBeVisible();
  const size = await canvas.evaluate((c: HTMLCanvasElement) => ({
    width: c.width,
    height: c.height,
    css: [c.getBoundingClientRect().width, c.getBoundingClientRect().height],
    box: [c.parentElement!.offsetWidth, c.parentElement!.offsetHeight],
  }));
  const ratio = phone.deviceScaleFactor;
  // The canvas hangs 4 below the gauge's box, to hold the last segment's round cap.
  expect(size).toEqual({
    width: Math.round(280 * ratio),
    height: Math.round(184 * ratio),
    css: [280, 184],
    box: [280, 180],
  });
});

test('on a short screen the measurement view scrolls, and its controls stay reachable', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: 0.1 }));
  await page.setViewportSize({ width: phone.viewport.width, height: 520 });
  await startButton(page).waitFor();
  const body = page.locator('main');
  const { scrollHeight, clientHeight } = await body.evaluate((main) => ({
    scrollHeight: main.scrollHeight,
    clientHeight: main.clientHeight,
  }));
  expect(scrollHeight).toBeGreaterThan(clientHeight);
  await startButton(page).tap();
  await expect(stopButton(page)).toBeInViewport();
  expect(await body.evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
});
