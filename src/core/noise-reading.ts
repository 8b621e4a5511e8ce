/** A sample of magnitude 1.0 is full scale of 16-bit audio. */
const FULL_SCALE = 32768.0;
// 0.4342944819032518, the factor the levels are defined with.
const LOG10_E = Math.LOG10E;

/** The levels are 20 × log10(32768 × x), computed as ln, times 20, times log10(e), in that order. */
function decibels(magnitude: number): number {
  return 20 * Math.log(FULL_SCALE * magnitude) * LOG10_E;
}

/**
 * The smallest and largest sample in the total order of doubles (-0 before 0, NaN after every
 * number), found in one pass. The buffer is left as it is.
 */
export function extremes(buffer: ArrayLike<number>): { min: number; max: number } {
  const length = buffer.length;
  if (length === 0) throw new RangeError('The sample buffer is empty');
  let min = Number.POSITIVE_INFINITY;
  let max = Number.NEGATIVE_INFINITY;
  let sawNaN = false;
  for (let i = 0; i < length; i++) {
    const v = buffer[i]!;
    if (v < min) min = v;
    if (v > max) max = v;
    if (Number.isNaN(v)) sawNaN = true;
  }
  // The seeds stay crossed only when every sample was NaN, which then is both extremes.
  if (min > max) return { min: Number.NaN, max: Number.NaN };
  if (min === 0 || max === 0) [min, max] = signedZeroExtremes(buffer, min, max);
  return { min, max: sawNaN ? Number.NaN : max };
}

/** Where an extreme is zero, -0 is the smaller and 0 the larger of the two. */
function signedZeroExtremes(buffer: ArrayLike<number>, min: number, max: number): [number, number] {
  for (let i = 0; i < buffer.length; i++) {
    const v = buffer[i]!;
    if (v !== 0) continue;
    if (min === 0 && Object.is(v, -0)) min = -0;
    if (max === 0 && Object.is(v, 0)) max = 0;
  }
  return [min, max];
}

/** One reading of one sample buffer: its mean and peak level in dB. */
export class NoiseReading {
  private readonly _meanDecibel: number;
  private readonly _maxDecibel: number;

  /** Throws a RangeError on an empty buffer: such a buffer gives no reading. */
  constructor(buffer: ArrayLike<number>) {
    const { min, max } = extremes(buffer);
    // The mean of the two extreme magnitudes estimates the peak amplitude; it is not the mean of
    // all samples, and it can exceed the peak, which keeps the sign of the largest sample.
    const amplitude = (Math.abs(min) + Math.abs(max)) * 0.5;
    this._maxDecibel = decibels(max);
    this._meanDecibel = decibels(amplitude);
  }

  get meanDecibel(): number {
    return this._meanDecibel;
  }

  get maxDecibel(): number {
    return this._maxDecibel;
  }

  /** Shortest round-trip decimals, whole values with ".0"; "Infinity", "-Infinity", "NaN" as JS writes them. */
  toString(): string {
    return `NoiseReading - mean (dB): ${formatDouble(this._meanDecibel)}, max (dB): ${formatDouble(this._maxDecibel)}`;
  }
}

/** Exponent forms (1e+21) are already unambiguous doubles and get no ".0". */
function formatDouble(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
