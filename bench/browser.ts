import type { CDPSession, Page } from '@playwright/test';

/** A DevTools protocol session on the page, with its performance metrics switched on. */
export async function devTools(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  // Wall-clock durations: a CPU slowdown stretches the time a task takes, not its thread time.
  await session.send('Performance.enable', { timeDomain: 'timeTicks' });
  return session;
}

/** Slows the page's main thread `rate` times (1: normal speed), as on a slower phone. */
export async function slowDown(session: CDPSession, rate: number): Promise<void> {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

async function taskClock(session: CDPSession): Promise<{ busy: number; at: number }> {
  const { metrics } = await session.send('Performance.getMetrics');
  const metric = (name: string) => {
    const found = metrics.find((entry) => entry.name === name);
    if (!found) throw new Error(`Performance.getMetrics gave no ${name}`);
    return found.value;
  };
  return { busy: metric('TaskDuration'), at: metric('Timestamp') };
}

/** The main thread's busy share of one core over the next `ms`, in per cent. */
export async function busyShare(session: CDPSession, ms: number): Promise<number> {
  const before = await taskClock(session);
  await new Promise((wake) => setTimeout(wake, ms));
  const after = await taskClock(session);
  return (100 * (after.busy - before.busy)) / (after.at - before.at);
}

export function sleep(ms: number): Promise<void> {
  return new Promise((wake) => setTimeout(wake, ms));
}
