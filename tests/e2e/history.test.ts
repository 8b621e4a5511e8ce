import type { Page } from '@playwright/test';
import type {} from '../pages/history-10k-page';
import { levelOf, toneWav } from './support/audio';
import { testBuildUrl } from './support/browser';
import { STATISTICS, statistic } from './support/finders';
import { expect, test } from './support/fixtures';

const AMPLITUDE = 0.1;
const LEVEL = `${levelOf(AMPLITUDE).toFixed(1)} dB`;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const sessions = (page: Page) => page.getByRole('list', { name: 'Sessions' }).getByRole('listitem');
const confirmation = (page: Page) => page.getByRole('dialog', { name: 'Clear History?' });

/** Starts a measurement and waits until the tone has been heard: MAX shows its level. */
async function start(page: Page) {
  await button(page, 'Start measurement').tap();
  await expect(statistic(page, 'Maximum')).toHaveText(levelOf(AMPLITUDE).toFixed(1));
}

/**
 * Stops the measurement and returns its statistics as the home screen shows them, the way its
 * session card writes them. MIN and AVG count what the capture delivered as it opened, so only
 * MAX is known beforehand.
 */
async function stop(page: Page): Promise<string> {
  await button(page, 'Stop measurement').tap();
  await expect(button(page, 'Start measurement')).toBeVisible();
  const shown = await Promise.all(STATISTICS.map((name) => statistic(page, name).textContent()));
  const [min, avg, max] = shown.map((value) => `${value} dB`);
  expect(max).toBe(LEVEL);
  return `Min${min}Avg${avg}Max${max}`;
}

async function openHistory(page: Page) {
  await button(page, 'History').tap();
  await expect(page.getByRole('heading', { name: 'Session History' })).toBeVisible();
}

test('measurements are listed newest first, and clearing them asks first', async ({ openApp }) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }));
  await openHistory(page);
  await expect(page.getByText('No Sessions Yet')).toBeVisible();
  await expect(button(page, 'Clear History')).toHaveCount(0);
  await button(page, 'Back').tap();

  const statistics: string[] = [];
  for (let i = 0; i < 2; i++) {
    await start(page);
    statistics.push(await stop(page));
  }
  await openHistory(page);
  await expect(sessions(page)).toHaveText([/^#2/, /^#1/]);
  await expect(sessions(page).first()).toContainText(statistics[1]!);
  await expect(sessions(page).last()).toContainText(statistics[0]!);

  // Cancel, a tap outside the dialog and the back action all leave the history as it was.
  await button(page, 'Clear History').tap();
  await expect(confirmation(page)).toContainText('This will remove all recorded sessions.');
  await button(page, 'Cancel').tap();
  await expect(confirmation(page)).toBeHidden();

  await button(page, 'Clear History').tap();
  await expect(confirmation(page)).toBeVisible();
  await page.touchscreen.tap(200, 890);
  await expect(confirmation(page)).toBeHidden();

  await button(page, 'Clear History').tap();
  await expect(confirmation(page)).toBeVisible();
  await page.goBack();
  await expect(confirmation(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Session History' })).toBeVisible();
  await expect(sessions(page)).toHaveText([/^#2/, /^#1/]);

  await button(page, 'Clear History').tap();
  await confirmation(page).getByRole('button', { name: 'Clear' }).tap();
  await expect(confirmation(page)).toBeHidden();
  await expect(page.getByText('No Sessions Yet')).toBeVisible();
  await expect(button(page, 'Clear History')).toHaveCount(0);

  // Numbering starts again after a clear.
  await button(page, 'Back').tap();
  await start(page);
  await stop(page);
  await openHistory(page);
  await expect(sessions(page)).toHaveText([/^#1/]);
});

test('a measurement goes on while the history is open, and is listed once stopped', async ({
  openApp,
}) => {
  const { page } = await openApp(toneWav({ amplitude: AMPLITUDE }));
  await start(page);
  await openHistory(page);
  await expect(page.getByText('No Sessions Yet')).toBeVisible();
  await page.waitForTimeout(2500);
  await page.goBack();
  await expect(button(page, 'Stop measurement')).toBeVisible();
  await stop(page);

  await openHistory(page);
  await expect(sessions(page)).toHaveText([/^#1/]);
  // The measurement's own duration covers the time spent on the history screen.
  const duration = /·\s+(\d+)s/.exec((await sessions(page).first().textContent()) ?? '');
  expect(Number(duration?.[1])).toBeGreaterThanOrEqual(2);
});

test('a history of 10,000 sessions opens at once and holds only a few screens of cards', async ({
  page,
}) => {
  await page.goto(testBuildUrl('/tests/pages/history-10k.html'));
  await page.waitForFunction(() => window.historyPage?.ready, null, { timeout: 120_000 });
  await expect(sessions(page).first()).toContainText('#10000');

  const list = page.getByRole('list', { name: 'Sessions' });
  const scroller = list.locator('xpath=..');
  const cardsHeld = () => page.locator('li').count();
  let most = await cardsHeld();

  // A few flicks by touch-like wheel steps, then long jumps down to the end.
  for (let i = 0; i < 10; i++) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 1500);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    most = Math.max(most, await cardsHeld());
  }
  const height = await scroller.evaluate((element) => element.scrollHeight);
  for (let i = 1; i <= 20; i++) {
    await scroller.evaluate((element, top) => element.scrollTo(0, top), (height * i) / 20);
    await page.evaluate(() => new Promise(requestAnimationFrame));
    most = Math.max(most, await cardsHeld());
  }
  // Cards are measured as they appear, so the end may move a little while the list settles.
  await expect(async () => {
    await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(page.getByText('#1', { exact: true })).toBeInViewport();
  }).toPass();
  most = Math.max(most, await cardsHeld());

  // The screen shows about six cards; a few screens' worth is the most the page may hold.
  expect(most, 'cards the page held at once').toBeLessThanOrEqual(24);
  await expect(sessions(page).last()).toContainText('#1');
});
