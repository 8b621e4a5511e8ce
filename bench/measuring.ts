import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { amplitudeOf } from '../src/core/audio-format';
import { launchWithMicrophone, sweepWav, toneWav } from '../tests/e2e/support/audio';
import { gaugeNumber } from '../tests/e2e/support/finders';
import { type Benchmark, type Figure, median } from './benchmark';
import { busyShare, devTools, sleep, slowDown } from './browser';
import { pinkNoiseWav } from './noise';
// Types only: the probe's declaration of window.__benchProbe.
import type {} from './probe';
import { benchPagesOrigin, productionOrigin } from './servers';

const RUNS = 7;
const CHECK_MS = 3_000;
const SETTLE_MS = 1_000;
/** After the page opens: its first seconds load fonts and chunks and compile code. */
const WARM_UP_MS = 10_000;
const RATES = [1, 4] as const;
const PROBE = resolve(import.meta.dirname, 'probe.ts');

interface Input {
  name: string;
  section: string;
  wav: () => string;
  /** The app's busy share at most this many times the baseline page's, run by run. */
  ratio: number;
  /** How long each run counts the main thread's work. */
  windowMs: number;
}

const inputs: Input[] = [
  {
    // 35 dB in 10 s, about 0.16 dB a buffer: every reading changes the number and the arc, and
    // the zone turns at 60 and 80 dB, and back when the file starts again.
    name: 'moving tone (50 to 85 dB in 10 s)',
    section: 'moving-tone',
    wav: () =>
      sweepWav({ fromAmplitude: amplitudeOf(50), toAmplitude: amplitudeOf(85), seconds: 10 }),
    ratio: 1.05,
    windowMs: 10_000,
  },
  {
    // A room's noise: the level differs at every buffer by about 1 dB (53.5 to 57.6 dB), so the
    // number changes at almost every reading and the arc at about one in three.
    name: 'pink noise (about 55 dB)',
    section: 'pink-noise',
    wav: () => pinkNoiseWav({ db: 55 }),
    ratio: 1.05,
    windowMs: 10_000,
  },
  {
    // Every buffer holds whole periods of the tone at one amplitude: the same reading each time.
    name: 'steady tone (65 dB)',
    section: 'steady-tone',
    wav: () => toneWav({ amplitude: amplitudeOf(65) }),
    // Nothing on the screen changes: what is left is taking the buffers in and reading them,
    // a small share in which the app's own extra weighs more.
    ratio: 1.25,
    // About half a percent of a core: in 10 s, one collection or stray timer more in either
    // page moved the ratio by 0.1 and more, run by run, from the same build.
    windowMs: 30_000,
  },
];

interface Target {
  name: string;
  /** Opens the page and starts measuring. */
  start(page: Page): Promise<void>;
}

const targets: Target[] = [
  {
    name: 'app',
    async start(page) {
      await page.goto(await productionOrigin());
      await page.getByRole('button', { name: 'Start measurement' }).tap();
    },
  },
  {
    name: 'baseline page',
    async start(page) {
      await page.goto(`${await benchPagesOrigin()}/tests/pages/bench-baseline.html`);
    },
  },
];

interface Sample {
  busy: number;
  readingsPerSecond: number;
  onTime: number;
}

let bundledProbe: Promise<string> | undefined;

/** The probe as one classic script, bundled once a run from its TypeScript and what it imports. */
function probeScript(): Promise<string> {
  bundledProbe ??= build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: PROBE, formats: ['iife'], name: 'benchProbe' },
    },
  }).then((result) => {
    const [output] = Array.isArray(result) ? result : [result];
    if (!output || !('output' in output)) throw new Error('The probe did not bundle');
    return output.output[0].code;
  });
  return bundledProbe;
}

/** One page measuring from the fake microphone, in a browser of its own. */
async function openTarget(target: Target, wav: string) {
  const microphone = await launchWithMicrophone(wav);
  const page = await microphone.context.newPage();
  await page.addInitScript({ content: await probeScript() });
  await target.start(page);
  // The first buffers begin with the fake device's zeros; wait until the level is up.
  await gaugeNumber(page)
    .filter({ hasNotText: /^0\.0$/ })
    .waitFor({ timeout: 15_000 });
  const session = await devTools(page);

  return {
    close: () => microphone.close(),
    async measure(rate: number, windowMs: number): Promise<Sample> {
      await slowDown(session, rate);
      await sleep(SETTLE_MS);
      const busy = await busyShare(session, windowMs);
      await page.evaluate(() => {
        Object.assign(window.__benchProbe, { checking: true, arrived: 0, onTime: 0, late: 0 });
      });
      await sleep(CHECK_MS);
      const probe = await page.evaluate(() => {
        window.__benchProbe.checking = false;
        return { ...window.__benchProbe };
      });
      await slowDown(session, 1);
      return {
        busy,
        readingsPerSecond: probe.arrived / (CHECK_MS / 1000),
        onTime: probe.arrived === 0 ? 0 : (100 * probe.onTime) / (probe.onTime + probe.late),
      };
    },
  };
}

/**
 * The app and the baseline page run side by side, each in a browser of its own on the same
 * input, so that both windows of a run fall on the same spell of the machine; the ratio is taken
 * run by run.
 */
async function measureInput(input: Input): Promise<Figure[]> {
  const wav = input.wav();
  const opened = await Promise.all(targets.map((target) => openTarget(target, wav)));
  try {
    await sleep(WARM_UP_MS);
    const samples = RATES.map(() => targets.map((): Sample[] => []));
    for (let run = 0; run < RUNS; run++) {
      for (const [r, rate] of RATES.entries()) {
        const results = await Promise.all(
          opened.map((target) => target.measure(rate, input.windowMs)),
        );
        results.forEach((result, t) => {
          samples[r]![t]!.push(result);
        });
      }
    }
    return RATES.flatMap((rate, r) => {
      const [app, baseline] = samples[r]! as [Sample[], Sample[]];
      const slow = rate === 1 ? 'normal speed' : `${rate}x slowdown`;
      const of = (list: Sample[], key: keyof Sample) => median(list.map((sample) => sample[key]));
      return [
        {
          label: `${slow}: app, main thread busy`,
          value: of(app, 'busy'),
          unit: '% of a core',
        },
        {
          label: `${slow}: baseline, main thread busy`,
          value: of(baseline, 'busy'),
          unit: '% of a core',
        },
        {
          label: `${slow}: ratio app / baseline`,
          value: median(app.map((sample, i) => sample.busy / baseline[i]!.busy)),
          unit: '×',
          atMost: input.ratio,
        },
        {
          label: `${slow}: app, readings a second`,
          value: of(app, 'readingsPerSecond'),
          unit: '/s',
        },
        {
          // Every reading counts: the worst of the runs.
          label: `${slow}: app, readings shown on the next frame`,
          value: Math.min(...app.map((sample) => sample.onTime)),
          unit: '%',
          atLeast: 100,
        },
        {
          label: `${slow}: baseline, shown on the next frame`,
          value: Math.min(...baseline.map((sample) => sample.onTime)),
          unit: '%',
        },
      ];
    });
  } finally {
    await Promise.all(opened.map((target) => target.close()));
  }
}

export const benchmarks: Benchmark[] = inputs.map((input) => ({
  name: `measuring a ${input.name}, ${input.windowMs / 1000} s windows, median of ${RUNS} runs`,
  section: input.section,
  run: () => measureInput(input),
}));
