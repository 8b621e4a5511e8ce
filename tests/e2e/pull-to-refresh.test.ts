import type { CDPSession, Page } from '@playwright/test';
import { levelOf, toneWav } from './support/audio';
import { gaugeNumber } from './support/finders';
import { expect, test } from './support/fixtures';
import { measure } from './support/whole-visit';

const AMPLITUDE = 0.1;
const LEVEL = levelOf(AMPLITUDE).toFixed(1);

/** A finger's drag from (x, fromY) to (x, toY), in steps as a touchscreen reports them. */
async function drag(cdp: CDPSession, x: number, fromY: number, toY: number): Promise<void> {
  const steps = 25;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= steps; i++) {
    const y = fromY + ((toY - fromY) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const body = (page: Page) => page.getByRole('main');

// The history lives in memory only: a reload would lose every session and the measurement.
test('a swipe down at the top of the home screen reloads nothing; the body still scrolls', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }), {
    // The browser's gesture, as Chrome for Android has it in a tab.
    args: ['--pull-to-refresh=1'],
  });
  await page.setViewportSize({ width: 412, height: 500 });
  let loads = 0;
  page.on('load', () => loads++);
  await measure(page, LEVEL);
  await page.getByRole('button', { name: 'Start measurement' }).click();
  await expect(gaugeNumber(page)).toHaveText(LEVEL);
  // At the top of the body, where a swipe down would pull the page (the taps scrolled to the buttons).
  await body(page).evaluate((main) => main.scrollTo(0, 0));
  await expect.poll(() => body(page).evaluate((main) => main.scrollTop)).toBe(0);

  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 206, 120, 420);

  // Still the same page: measuring, with the session before it in the history.
  await expect(page.getByRole('button', { name: 'Stop measurement' })).toBeVisible();
  await page.getByRole('button', { name: 'History' }).click();
  const sessions = page.getByRole('list', { name: 'Sessions' }).getByRole('listitem');
  await expect(sessions).toHaveText([/^#1/]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Stop measurement' })).toBeVisible();
  await expect(gaugeNumber(page)).toHaveText(LEVEL);

  // A swipe up scrolls the home screen's body, which is taller than this screen.
  await drag(cdp, 206, 420, 120);
  await expect.poll(() => body(page).evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
  expect(loads).toBe(0);
});
