import type { BrowserContext, Page } from '@playwright/test';
import { levelOf, toneWav } from './support/audio';
import { gaugeNumber } from './support/finders';
import { expect, test } from './support/fixtures';

interface WakeLocks {
  asked: number;
  held: number;
}

/** Counts the page's requests for a screen wake lock, and the locks still held. */
async function watchWakeLocks(
  context: BrowserContext,
): Promise<(page: Page) => Promise<WakeLocks>> {
  await context.addInitScript(() => {
    const locks: WakeLockSentinel[] = [];
    let asked = 0;
    const wakeLock = navigator.wakeLock;
    const request = wakeLock.request.bind(wakeLock);
    wakeLock.request = async (type) => {
      asked++;
      const lock = await request(type);
      locks.push(lock);
      return lock;
    };
    Object.assign(window, {
      wakeLocks: () => ({ asked, held: locks.filter((lock) => !lock.released).length }),
    });
  });
  return (page) =>
    page.evaluate(() => (window as unknown as { wakeLocks(): WakeLocks }).wakeLocks());
}

const amplitude = 0.1;
const level = levelOf(amplitude).toFixed(1);

test.describe('the screen stays on while measuring', () => {
  for (const granted of [true, false]) {
    const title = granted ? 'held while measuring, let go on stop' : 'refused: measuring goes on';
    test(title, async ({ openApp, baseURL }) => {
      // A blank page first, its requests counted from before the app's first.
      const { page, context } = await openApp(toneWav({ amplitude }), { url: 'about:blank' });
      if (granted) await context.grantPermissions(['screen-wake-lock']);
      const wakeLocks = await watchWakeLocks(context);
      await page.goto(baseURL!);

      await page.getByRole('button', { name: 'Start measurement' }).click();
      await expect(gaugeNumber(page)).toHaveText(level);
      await expect.poll(() => wakeLocks(page)).toEqual({ asked: 1, held: granted ? 1 : 0 });

      await page.getByRole('button', { name: 'Stop measurement' }).click();
      await expect(page.getByRole('button', { name: 'Start measurement' })).toBeVisible();
      await expect.poll(() => wakeLocks(page)).toEqual({ asked: 1, held: 0 });
    });
  }
});
