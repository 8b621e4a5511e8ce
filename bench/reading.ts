import { BUFFER_FRAMES } from '../src/core/audio-format';
import { NoiseReading } from '../src/core/noise-reading';
import { type Benchmark, median, nsPerCallByRun } from './benchmark';

const ITERATIONS = 5_000;
const RUNS = 21;

/** Quiet room noise with a few louder peaks, the same on every run. */
function sampleBuffer(): Float32Array {
  const buffer = new Float32Array(BUFFER_FRAMES);
  let seed = 12345;
  for (let i = 0; i < BUFFER_FRAMES; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    buffer[i] = (seed / 2 ** 32 - 0.5) * (i % 256 === 0 ? 0.5 : 0.02);
  }
  return buffer;
}

export const benchmark: Benchmark = {
  name: `one reading of a ${BUFFER_FRAMES}-frame Float32Array`,
  run() {
    const buffer = sampleBuffer();
    // Results flow into the sink so that no loop can be optimised away.
    let sink = 0;
    const bare = () => {
      let sum = 0;
      for (let i = 0; i < buffer.length; i++) sum += buffer[i]!;
      sink += sum;
    };
    const reading = () => {
      sink += new NoiseReading(buffer).meanDecibel;
    };
    // Zero extremes take a second pass to settle the sign of zero.
    const silence = new Float32Array(BUFFER_FRAMES);
    const silentReading = () => {
      sink += new NoiseReading(silence).maxDecibel === -Infinity ? 1 : 0;
    };
    const [bareNs, readingNs, silentNs] = nsPerCallByRun([bare, reading, silentReading], {
      iterations: ITERATIONS,
      runs: RUNS,
    }) as [number[], number[], number[]];
    if (Number.isNaN(sink)) throw new Error('The sample buffer holds a NaN');
    return [
      { label: 'bare pass (sum loop)', value: median(bareNs), unit: 'ns' },
      { label: 'NoiseReading', value: median(readingNs), unit: 'ns' },
      {
        // Run by run, so that both sides of each ratio met the same spell of the machine.
        label: 'ratio reading / bare pass',
        value: median(readingNs.map((ns, run) => ns / bareNs[run]!)),
        unit: '×',
        atMost: 1.5,
      },
      { label: 'NoiseReading of a silent buffer', value: median(silentNs), unit: 'ns' },
    ];
  },
};
