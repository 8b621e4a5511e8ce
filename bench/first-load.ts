import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page, Request } from '@playwright/test';
import { launchWithMicrophone, toneWav } from '../tests/e2e/support/audio';
import { type Benchmark, type Figure, median } from './benchmark';
import { devTools, slowDown } from './browser';
import { productionOrigin } from './servers';

const RUNS = 5;
const RATES = [1, 4] as const;
const FIRST_GAUGE = resolve(import.meta.dirname, 'first-gauge.js');
const HOLD_IDLE = resolve(import.meta.dirname, 'hold-idle.js');
const KB = 1000;

type Kind = 'script' | 'style' | 'font' | 'other';

interface Transfer {
  kind: Kind;
  url: string;
  /** Bytes on the wire: headers and the body as sent. */
  transferred: number;
  /** The body as gzip at its highest level would send it. */
  gzipped: number;
}

function kindOf(request: Request): Kind {
  const type = request.resourceType();
  if (type === 'script') return 'script';
  if (type === 'stylesheet') return 'style';
  if (type === 'font') return 'font';
  return 'other';
}

async function transferOf(request: Request): Promise<Transfer> {
  const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
  const body = response ? await response.body() : Buffer.alloc(0);
  return {
    kind: kindOf(request),
    url: request.url(),
    transferred: sizes.responseHeadersSize + sizes.responseBodySize,
    gzipped: gzipSync(body, { level: 9 }).length,
  };
}

/**
 * A first visit in a fresh context (nothing cached, no service worker yet), the permission
 * already granted so that the first screen is the gauge. Everything the page itself fetches until
 * the first drawn gauge and the network is quiet counts. What the app fetches once the browser is
 * idle (held until then), and what the service worker fetches for offline use in the
 * background, are counted apart.
 */
async function firstVisit(origin: string, rate: number) {
  const microphone = await launchWithMicrophone(toneWav({ amplitude: 0.01 }));
  try {
    const page = await microphone.context.newPage();
    await page.addInitScript({ path: FIRST_GAUGE });
    await page.addInitScript({ path: HOLD_IDLE });
    await slowDown(await devTools(page), rate);
    let transfers: Promise<Transfer>[] = [];
    const precached: Promise<Transfer>[] = [];
    page.on('requestfinished', (request) => transfers.push(transferOf(request)));
    microphone.context.on('requestfinished', (request) => {
      if (request.serviceWorker()) precached.push(transferOf(request));
    });
    await page.goto(origin);
    await page.waitForFunction(() => window.__firstGauge !== undefined, undefined, {
      timeout: 30_000,
    });
    const firstGauge = await page.evaluate(() => window.__firstGauge!);
    await page.waitForLoadState('networkidle');
    const firstLoad = transfers;
    transfers = [];
    await page.evaluate(() => window.__releaseIdle!());
    await waitForQuietNetwork(page);
    const whenIdle = transfers;
    // The worker is active once it has fetched everything it keeps for offline use.
    await page.evaluate(() => navigator.serviceWorker.ready);
    return {
      firstGauge,
      transfers: await Promise.all(firstLoad),
      whenIdle: await Promise.all(whenIdle),
      precached: await Promise.all(precached),
    };
  } finally {
    await microphone.close();
  }
}

/** Waits until no request of the page has been open for 500 ms, as the load state does. */
async function waitForQuietNetwork(page: Page): Promise<void> {
  const open = new Set<Request>();
  let quiet: () => void = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    clearTimeout(timer);
    if (open.size === 0) timer = setTimeout(() => quiet(), 500);
  };
  const started = (request: Request) => {
    open.add(request);
    settle();
  };
  const ended = (request: Request) => {
    open.delete(request);
    settle();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  await new Promise<void>((resolve) => {
    quiet = resolve;
    settle();
  });
  page.off('request', started);
  page.off('requestfinished', ended);
  page.off('requestfailed', ended);
}

declare global {
  interface Window {
    __firstGauge?: number;
    __releaseIdle?: () => void;
  }
}

export const benchmark: Benchmark = {
  name: `first load of the production build, median of ${RUNS} visits`,
  async run() {
    const origin = await productionOrigin();
    const times = RATES.map((): number[] => []);
    let transfers: Transfer[] = [];
    let whenIdle: Transfer[] = [];
    let precached: Transfer[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const [r, rate] of RATES.entries()) {
        const visit = await firstVisit(origin, rate);
        times[r]!.push(visit.firstGauge);
        if (rate === 1) ({ transfers, whenIdle, precached } = visit);
      }
    }
    const total = (kind: Kind, key: 'transferred' | 'gzipped') =>
      transfers.filter((t) => t.kind === kind).reduce((sum, t) => sum + t[key], 0) / KB;
    const count = (kind: Kind) => transfers.filter((t) => t.kind === kind).length;
    const figures: Figure[] = [
      {
        label: `script transferred (${count('script')} files)`,
        value: total('script', 'transferred'),
        unit: 'kB',
      },
      {
        label: `style transferred (${count('style')} files)`,
        value: total('style', 'transferred'),
        unit: 'kB',
      },
      {
        label: `font transferred (${count('font')} files)`,
        value: total('font', 'transferred'),
        unit: 'kB',
      },
      { label: 'script after gzip', value: total('script', 'gzipped'), unit: 'kB', atMost: 29 },
      { label: 'style after gzip', value: total('style', 'gzipped'), unit: 'kB', atMost: 8 },
    ];
    figures.push({
      label: `fetched when idle afterwards (${whenIdle.length} files)`,
      value: whenIdle.reduce((sum, t) => sum + t.gzipped, 0) / KB,
      unit: 'kB gzip',
    });
    figures.push({
      label: `precached by the service worker afterwards (${precached.length} files)`,
      value: precached.reduce((sum, t) => sum + t.transferred, 0) / KB,
      unit: 'kB',
    });
    for (const [r, rate] of RATES.entries()) {
      const speed = rate === 1 ? 'normal speed' : `${rate}x slowdown`;
      figures.push({
        label: `time to the first drawn gauge, ${speed}`,
        value: median(times[r]!),
        unit: 'ms',
      });
    }
    return figures;
  },
};
