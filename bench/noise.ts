import { BUFFER_FRAMES, SAMPLE_RATE } from '../src/core/audio-format';
import { NoiseReading } from '../src/core/noise-reading';
import { writeWav } from '../tests/e2e/support/audio';

/** A small seeded generator (mulberry32): the same file on every run and every machine. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pink noise (white noise through Paul Kellet's filter, -3 dB an octave, as a room's noise
 * roughly falls), scaled so that the median buffer reads `db` by the meter's formula. Its
 * extremes, and so its level, differ from buffer to buffer, as a real room's do.
 */
export function pinkNoiseWav({ db, seconds = 10 }: { db: number; seconds?: number }): string {
  const next = random(0x5eed);
  const samples = new Float64Array(Math.round(seconds * SAMPLE_RATE));
  let [b0, b1, b2, b3, b4, b5, b6] = [0, 0, 0, 0, 0, 0, 0];
  for (let i = 0; i < samples.length; i++) {
    const white = next() * 2 - 1;
    b0 = 0.99886 * b0 + white * 0.0555179;
    b1 = 0.99332 * b1 + white * 0.0750759;
    b2 = 0.969 * b2 + white * 0.153852;
    b3 = 0.8665 * b3 + white * 0.3104856;
    b4 = 0.55 * b4 + white * 0.5329522;
    b5 = -0.7616 * b5 - white * 0.016898;
    samples[i] = b0 + b1 + b2 + b3 + b4 + b5 + b6 + white * 0.5362;
    b6 = white * 0.115926;
  }
  const levels: number[] = [];
  for (let start = 0; start + BUFFER_FRAMES <= samples.length; start += BUFFER_FRAMES) {
    levels.push(new NoiseReading(samples.subarray(start, start + BUFFER_FRAMES)).meanDecibel);
  }
  levels.sort((a, b) => a - b);
  const gain = 10 ** ((db - levels[Math.floor(levels.length / 2)]!) / 20);
  for (let i = 0; i < samples.length; i++) samples[i]! *= gain;
  return writeWav(`pink-noise-${db}db-${seconds}s`, samples);
}
