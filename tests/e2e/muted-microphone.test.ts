/*
 * Drives the home screen on a test page whose `window.homeMicrophone` probe mutes and unmutes the
 * microphone on demand. One test measures, mutes, checks the paused display, unmutes, and checks
 * that readings resume without a second tap on the start button.
 */
import type { Page } from '@playwright/test';
import { PAUSED_LINE } from '../../src/screens/home/paused-line';
import type {} from '../pages/home-microphone-probe';
import { stepsWav } from './support/audio';
import { testBuildUrl } from './support/browser';
import { errorLine, gauge, gaugeNumber } from './support/finders';
import { expect, test } from './support/fixtures';

// The level moves all the time, so that readings that go on are seen to.
const moving = () => stepsWav({ amplitudes: [0.02, 0.1], buffersPerStep: 3 });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pausedLine = (page: Page) => errorLine(page, PAUSED_LINE);
const readOut = (page: Page) => page.locator('[aria-live="polite"]');
const arc = (page: Page) => gauge(page).locator('canvas');

test('a microphone that the system mutes is said to be paused, and measuring goes on at unmute', async ({
  openApp,
}) => {
  const { page } = await openApp(moving(), {
    url: testBuildUrl('/tests/pages/home-microphone.html'),
  });
  await button(page, 'Start measurement').tap();
  // Waits for a real reading first; muting earlier could leave 0.0 as the number to compare with
  // later.
  await expect(gaugeNumber(page)).not.toHaveText('0.0');

  await page.evaluate(() => window.homeMicrophone.mute());
  await expect(pausedLine(page)).toBeVisible();
  await expect(readOut(page)).toHaveText(PAUSED_LINE);
  await expect(arc(page)).toHaveCSS('opacity', '0.35');
  await expect(gaugeNumber(page)).toHaveCSS('color', 'rgb(156, 163, 175)');
  // Read only after the pause shows, so this is the number that must change after unmuting.
  const frozen = await gaugeNumber(page).textContent();
  await expect(button(page, 'Stop measurement')).toBeVisible();

  await page.evaluate(() => window.homeMicrophone.unmute());
  await expect(pausedLine(page)).toHaveCount(0);
  await expect(arc(page)).toHaveCSS('opacity', '1');
  // Retries until the number differs: the two amplitudes lie about 14 dB apart, so resumed
  // readings soon move it.
  await expect(gaugeNumber(page)).not.toHaveText(frozen!);
  await expect(gaugeNumber(page)).not.toHaveCSS('color', 'rgb(156, 163, 175)');
  // No other message may have replaced the paused line.
  await expect(page.getByRole('main').getByRole('paragraph')).toHaveCount(0);
  await expect(button(page, 'Stop measurement')).toBeVisible();
  expect(await page.evaluate(() => window.homeMicrophone.capture())).toEqual({
    track: 'live',
    context: 'running',
  });
});
