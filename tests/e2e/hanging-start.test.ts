import type { Page } from '@playwright/test';
import type {} from '../pages/home-microphone-probe';
import { levelOf, toneWav } from './support/audio';
import { testBuildUrl } from './support/browser';
import { errorLine, statistic } from './support/finders';
import { expect, test } from './support/fixtures';
import { heldBack } from './support/held-back';

const AMPLITUDE = 0.1;
const LEVEL = levelOf(AMPLITUDE).toFixed(1);

const start = (page: Page) => page.getByRole('button', { name: 'Start measurement' });
const notStarted = (page: Page, why: string) =>
  errorLine(page, `TimeoutError: The microphone could not be started: ${why}`);
// The start's limit is 10 s; the line comes a little after it.
const AFTER_THE_LIMIT = { timeout: 20_000 };

test('a start whose code never arrives ends with a line that says so, and a later start measures', async ({
  openApp,
}) => {
  const code = heldBack();
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
    // As on a first visit on a bad network, before the service worker has the code.
    prepare: (context) =>
      context.route(/\/assets\/capture-[\w-]+\.js$/, async (route) => {
        await code.released;
        await route.continue();
      }),
  });
  await start(page).tap();
  await expect(notStarted(page, "the app's audio code did not arrive")).toBeVisible(
    AFTER_THE_LIMIT,
  );
  await expect(start(page)).toBeVisible();

  code.release();
  await start(page).tap();
  await expect(statistic(page, 'Average')).toHaveText(LEVEL);
});

test('a start whose worklet never loads lets the microphone go, and a later start measures', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
    url: testBuildUrl('/tests/pages/home-microphone.html'),
  });
  await page.evaluate(() => window.homeMicrophone.holdWorklet());
  await start(page).tap();
  await expect.poll(() => page.evaluate(() => window.homeMicrophone.capture().track)).toBe('live');
  await expect(notStarted(page, 'the audio processing did not load')).toBeVisible(AFTER_THE_LIMIT);
  expect(await page.evaluate(() => window.homeMicrophone.capture())).toEqual({
    track: 'ended',
    context: 'closed',
  });

  await page.evaluate(() => window.homeMicrophone.releaseWorklet());
  await start(page).tap();
  await expect(statistic(page, 'Average')).toHaveText(LEVEL);
  expect(await page.evaluate(() => window.homeMicrophone.capture())).toEqual({
    track: 'live',
    context: 'running',
  });
});
