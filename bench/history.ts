import { chromium } from '@playwright/test';
import { chromiumPath, phone } from '../tests/e2e/support/browser';
// Types only: the page's declaration of window.historyPage.
import type {} from '../tests/pages/history-10k-page';
import { type Benchmark, type Figure, median } from './benchmark';
import { benchPagesOrigin } from './servers';

const RUNS = 5;
const SIZES = [10, 10_000] as const;

/**
 * The history seam page records `sessions` sessions through the real controller, then mounts the
 * history screen and notes the time from mounting to its first frame.
 */
async function openHistory(origin: string, sessions: number) {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ ...phone });
    await page.goto(`${origin}/tests/pages/history-10k.html?sessions=${sessions}`);
    await page.waitForFunction(() => window.historyPage?.ready, undefined, { timeout: 120_000 });
    return await page.evaluate(() => ({
      openMs: window.historyPage.openMs,
      cards: document.querySelectorAll('ul[aria-label="Sessions"] > li').length,
    }));
  } finally {
    await browser.close();
  }
}

export const benchmark: Benchmark = {
  name: `opening the history screen, median of ${RUNS} openings`,
  async run() {
    const origin = await benchPagesOrigin();
    const open = SIZES.map((): number[] => []);
    const cards = SIZES.map(() => 0);
    for (let run = 0; run < RUNS; run++) {
      for (const [s, sessions] of SIZES.entries()) {
        const opened = await openHistory(origin, sessions);
        open[s]!.push(opened.openMs);
        cards[s] = opened.cards;
      }
    }
    const figures: Figure[] = SIZES.flatMap((sessions, s) => [
      {
        label: `${sessions} sessions: time to the first frame`,
        value: median(open[s]!),
        unit: 'ms',
      },
      { label: `${sessions} sessions: cards in the page`, value: cards[s]!, unit: '' },
    ]);
    figures.push({
      label: `ratio ${SIZES[1]} / ${SIZES[0]} sessions`,
      value: median(open[1]!.map((ms, run) => ms / open[0]![run]!)),
      unit: '×',
      atMost: 2,
    });
    return figures;
  },
};
