/**
 * Figures, not a test: measures Firefox's fake microphone (a steady tone that reads 70.3) in a
 * number of sessions, each from a fresh launch, and prints what each session recorded beside
 * what the capture delivered: the context's rate, the buffers that held zeros, and the
 * peaks of the first buffers against the tone's own.
 *
 *   npx tsx tests/engines/firefox-sessions.ts [sessions, 10 unless given]
 */

import { serve } from '../e2e/support/preview-server';
import type { EnginePage } from './engine';
import { openFirefox } from './firefox';
import { buildProduction } from './server';
import { back, grant, shown, startupPrompt, tap } from './walk';

// Beside the bench's own two ports.
const port = Number(process.env.BENCH_PORT ?? 4380) + 2;
const sessions = Number(process.argv[2] ?? 10);
/** About two seconds of sound: 2048 frames at 44100 Hz each. */
const BUFFERS_PER_SESSION = 44;

/** Keeps, for every capture node the app makes, each buffer's length, peak and zeros. */
const PROBE = `(() => {
  const Native = window.AudioWorkletNode;
  const captures = (window.__captures = []);
  window.AudioWorkletNode = class extends Native {
    constructor(context, name, options) {
      super(context, name, options);
      const capture = { rate: context.sampleRate, buffers: [] };
      captures.push(capture);
      this.port.addEventListener('message', ({ data }) => {
        if (!(data instanceof Float32Array)) return;
        let peak = 0;
        let zeros = 0;
        for (const sample of data) {
          if (Math.abs(sample) > peak) peak = Math.abs(sample);
          if (sample === 0) zeros++;
        }
        capture.buffers.push({ frames: data.length, peak, zeros });
      });
    }
  };
})();`;

interface Capture {
  rate: number;
  buffers: { frames: number; peak: number; zeros: number }[];
}

async function session(page: EnginePage, url: string, first: boolean) {
  await page.goto(url);
  if (!first) await startupPrompt(page, false);
  await shown(page, 'heading', 'Dovimo');
  await grant(page);
  await tap(page, 'button', 'Start measurement');
  const deadline = Date.now() + 20_000;
  while (
    (await page.evaluate<number>('window.__captures.at(-1)?.buffers.length ?? 0')) <
    BUFFERS_PER_SESSION
  ) {
    if (Date.now() > deadline) throw new Error('the capture delivered too few buffers');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await tap(page, 'button', 'Stop measurement');
  await shown(page, 'button', 'Start measurement');
  const capture = await page.evaluate<Capture>('window.__captures.at(-1)');
  await tap(page, 'button', 'History');
  const card = await shown(page, 'listitem', undefined, await shown(page, 'list', 'Sessions'));
  const recorded = (await card.text()).replace(/\s+/g, ' ');
  await back(page);
  return { capture, recorded };
}

const page = await openFirefox({ initScript: PROBE });
const server = await serve(await buildProduction(port), port);
try {
  const steadyPeaks: number[] = [];
  console.log(
    'session | rate | buffers | all-zero buffers | first peaks | highest peak | recorded',
  );
  for (let index = 0; index < sessions; index++) {
    const { capture, recorded } = await session(page, server.url, index === 0);
    const { buffers } = capture;
    // A tone crosses zero between samples: a run of zeros is silence the capture let in.
    const silent = buffers.flatMap(({ zeros, frames }, at) =>
      zeros === frames ? [`${at}`] : zeros >= 8 ? [`${at} (${zeros} of ${frames})`] : [],
    );
    const peaks = buffers.map((buffer) => buffer.peak);
    steadyPeaks.push(...peaks.slice(10));
    const stats = recorded.match(/Min .*/)?.[0] ?? recorded;
    console.log(
      [
        index + 1,
        capture.rate,
        buffers.length,
        silent.length ? silent.join(', ') : 'none',
        peaks
          .slice(0, 4)
          .map((peak) => peak.toFixed(5))
          .join(' '),
        Math.max(...peaks).toFixed(5),
        stats,
      ].join(' | '),
    );
  }
  steadyPeaks.sort((a, b) => a - b);
  const median = steadyPeaks[Math.floor(steadyPeaks.length / 2)] ?? 0;
  console.log(`the tone's peak from the 11th buffer on: median ${median.toFixed(5)}`);
} finally {
  await page.close();
  await server.stop();
}
