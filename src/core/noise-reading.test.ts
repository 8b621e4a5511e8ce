import { describe, expect, it } from 'vitest';
import { extremes, NoiseReading } from './noise-reading';

describe('NoiseReading', () => {
  it.each([
    { buffer: [-0.5, 0.1, 0.25], mean: 81.78962405374874, peak: 78.2677988726351 },
    { buffer: [1.0], mean: 90.30899869919435, peak: 90.30899869919435 },
    { buffer: [1 / 32768], mean: 0, peak: 0 },
    { buffer: [0.0, 0.0], mean: -Infinity, peak: -Infinity },
    // ln first, then ×20, then ×log10(e): 20·log10(32768·0.15) would end in ...799.
    { buffer: [-0.2, -0.1], mean: 73.83082388030797, peak: Number.NaN },
    { buffer: [0.5, Number.NaN, -0.5], mean: Number.NaN, peak: Number.NaN },
    { buffer: new Float32Array([0.25, -0.25]), mean: 78.2677988726351, peak: 78.2677988726351 },
  ])('$buffer reads mean $mean, peak $peak', ({ buffer, mean, peak }) => {
    const reading = new NoiseReading(buffer);
    expect(reading.meanDecibel).toBe(mean);
    expect(reading.maxDecibel).toBe(peak);
  });

  it('leaves the buffer as it was', () => {
    const buffer = [0.3, -0.1, 0.2];
    new NoiseReading(buffer);
    expect(buffer).toEqual([0.3, -0.1, 0.2]);
  });

  it('fails on an empty buffer', () => {
    expect(() => new NoiseReading(new Float32Array(0))).toThrow(RangeError);
  });

  it.each([
    [[-0.5, 0.1, 0.25], 'NoiseReading - mean (dB): 81.78962405374874, max (dB): 78.2677988726351'],
    [[1 / 32768], 'NoiseReading - mean (dB): 0.0, max (dB): 0.0'],
    [[0, 0], 'NoiseReading - mean (dB): -Infinity, max (dB): -Infinity'],
    [[-0.2, -0.1], 'NoiseReading - mean (dB): 73.83082388030797, max (dB): NaN'],
  ])('%j has the text %s', (buffer, text) => {
    expect(String(new NoiseReading(buffer))).toBe(text);
  });
});

describe('extremes', () => {
  it.each([
    { buffer: [3, -1, 2], min: -1, max: 3 },
    { buffer: [0, -0], min: -0, max: 0 },
    { buffer: [-0, 0], min: -0, max: 0 },
    { buffer: [-0], min: -0, max: -0 },
    { buffer: [Number.NaN, 1, -2], min: -2, max: Number.NaN },
    { buffer: [Number.NaN, Number.NaN], min: Number.NaN, max: Number.NaN },
    { buffer: [Infinity, Infinity], min: Infinity, max: Infinity },
    { buffer: [-Infinity, 5], min: -Infinity, max: 5 },
    // Samples are taken in pairs: an extreme in the last, unpaired sample, or in either of a pair.
    { buffer: [0.1, 0.2, 0.9], min: 0.1, max: 0.9 },
    { buffer: [0.1, 0.2, -0.9], min: -0.9, max: 0.2 },
    { buffer: [0.5, -0.5, 0.1, 0.7, -0.6, 0.2], min: -0.6, max: 0.7 },
    { buffer: [1, -1, 0.5, Number.NaN], min: -1, max: Number.NaN },
    { buffer: [0, 1, -0, 0.5], min: -0, max: 1 },
  ])('of $buffer: $min to $max', ({ buffer, min, max }) => {
    const found = extremes(buffer);
    expect(Object.is(found.min, min)).toBe(true);
    expect(Object.is(found.max, max)).toBe(true);
  });

  it('agrees with a sort in the total order of doubles on random buffers of every parity', () => {
    const specials = [Number.NaN, 0, -0, Infinity, -Infinity];
    let seed = 7;
    const random = () => {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    // NaN last; -0 before 0.
    const order = (a: number, b: number) =>
      Number.isNaN(a) ? 1 : Number.isNaN(b) ? -1 : a - b || (Object.is(a, -0) ? -1 : 1);
    for (let run = 0; run < 500; run++) {
      const buffer = Array.from({ length: 1 + Math.floor(random() * 9) }, () =>
        random() < 0.2 ? specials[Math.floor(random() * specials.length)]! : random() * 2 - 1,
      );
      if (buffer.every(Number.isNaN)) continue;
      const sorted = [...buffer].sort(order);
      const found = extremes(buffer);
      expect(Object.is(found.min, sorted[0]), `min of ${buffer}`).toBe(true);
      expect(Object.is(found.max, sorted.at(-1)), `max of ${buffer}`).toBe(true);
    }
  });
});
