import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Request } from '@playwright/test';
import { launchWithMicrophone, toneWav } from '../tests/e2e/support/audio';
import { type Benchmark, type Figure, median } from './benchmark';
import { devTools, slowDown } from './browser';
import { productionOrigin } from './servers';

const RUNS = 5;
const RATES = [1, 4] as const;
const FIRST_GAUGE = resolve(import.meta.dirname, 'first-gauge.js');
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
 * the network is quiet counts; what the service worker then fetches for offline use, in the
 * background, is counted apart.
 */
async function firstVisit(origin: string, rate: number) {
  const microphone = await launchWithMicrophone(toneWav({ amplitude: 0.01 }));
  try {
    const page = await microphone.context.newPage();
    await page.addInitScript({ path: FIRST_GAUGE });
    await slowDown(await devTools(page), rate);
    const transfers: Promise<Transfer>[] = [];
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
    // The worker is active once it has fetched everything it keeps for offline use.
    await page.evaluate(() => navigator.serviceWorker.ready);
    return {
      firstGauge,
      transfers: await Promise.all(transfers),
      precached: await Promise.all(precached),
    };
  } finally {
    await microphone.close();
  }
}

declare global {
  interface Window {
    __firstGauge?: number;
  }
}

export const benchmark: Benchmark = {
  name: `first load of the production build, median of ${RUNS} visits`,
  async run() {
    const origin = await productionOrigin();
    const times = RATES.map((): number[] => []);
    let transfers: Transfer[] = [];
    let precached: Transfer[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const [r, rate] of RATES.entries()) {
        const visit = await firstVisit(origin, rate);
        times[r]!.push(visit.firstGauge);
        if (rate === 1) ({ transfers, precached } = visit);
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
      { label: 'script after gzip', value: total('script', 'gzipped'), unit: 'kB', atMost: 25 },
      { label: 'style after gzip', value: total('style', 'gzipped'), unit: 'kB', atMost: 8 },
    ];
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
