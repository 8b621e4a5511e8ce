import { type CDPSession, chromium } from '@playwright/test';
import { BUFFER_FRAMES, SAMPLE_RATE } from '../src/core/audio-format';
import { chromiumPath, phone } from '../tests/e2e/support/browser';
import { gaugeNumber } from '../tests/e2e/support/finders';
// Types only: the page's declaration of window.benchHour.
import type {} from '../tests/pages/bench-hour-page';
import type { Benchmark } from './benchmark';
import { benchPagesOrigin } from './servers';

/** The buffers of one hour. */
const HOUR = Math.round((3600 * SAMPLE_RATE) / BUFFER_FRAMES);
/** Enough readings for the code to be compiled and the page's caches filled before the count. */
const WARM_UP = 2000;
const MB = 1e6;

async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

export const benchmark: Benchmark = {
  name: `a long measurement: ${HOUR} readings (one hour) through the controller and home screen`,
  async run() {
    const origin = await benchPagesOrigin();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage({ ...phone });
      await page.goto(`${origin}/tests/pages/bench-hour.html`);
      await page.getByRole('button', { name: 'Start measurement' }).tap();
      const session = await page.context().newCDPSession(page);
      await page.evaluate((count) => window.benchHour.feed(count), WARM_UP);
      const before = await heapAfterCollection(session);
      const feedMs = await page.evaluate((count) => window.benchHour.feed(count), HOUR);
      const after = await heapAfterCollection(session);
      // The last reading must be on the screen, or the hour did not go through the home screen.
      const expected = await page.evaluate(() => window.benchHour.lastLevelText());
      const shown = await gaugeNumber(page).textContent();
      if (shown !== expected) throw new Error(`The gauge shows ${shown}, not ${expected}`);
      return [
        { label: 'heap after the warm-up, after a collection', value: before / MB, unit: 'MB' },
        { label: 'heap after the hour, after a collection', value: after / MB, unit: 'MB' },
        { label: 'growth over the hour', value: (after - before) / MB, unit: 'MB', atMost: 1 },
        { label: 'time to feed the hour', value: feedMs / 1000, unit: 's' },
      ];
    } finally {
      await browser.close();
    }
  },
};
