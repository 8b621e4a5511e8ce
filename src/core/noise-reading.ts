import { levelOf } from './audio-format';

/**
 * The smallest and largest sample in the total order of doubles (-0 before 0, NaN after every
 * number), found in one pass. The buffer is left as it is.
 */
export function extremes(buffer: ArrayLike<number>): { min: number; max: number } {
  const length = buffer.length;
  if (length === 0) throw new RangeError('The sample buffer is empty');
  // NaN would stick as the minimum, so the minimum starts at the first number.
  let first = 0;
  while (first < length && Number.isNaN(buffer[first]!)) first++;
  if (first === length) return { min: Number.NaN, max: Number.NaN };
  let min = buffer[first]!;
  let max = Number.NEGATIVE_INFINITY;
  // Two samples a turn: most pairs lie strictly between the extremes found so far and are passed
  // over at once. The others are taken one by one, in order, by the branches below, which are
  // taken only at a new extreme, a tie or a NaN. Math.min and Math.max rank -0 below 0, and
  // Math.max keeps a NaN once met.
  let i = 0;
  for (; i + 1 < length; i += 2) {
    const a = buffer[i]!;
    const b = buffer[i + 1]!;
    if (a > min && a < max && b > min && b < max) continue;
    if (a <= min) min = Math.min(min, a);
    if (!(a < max)) max = Math.max(max, a);
    if (b <= min) min = Math.min(min, b);
    if (!(b < max)) max = Math.max(max, b);
  }
  if (i < length) {
    const v = buffer[i]!;
    if (v <= min) min = Math.min(min, v);
    if (!(v < max)) max = Math.max(max, v);
  }
  return { min, max };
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
    this._maxDecibel = levelOf(max);
    this._meanDecibel = levelOf(amplitude);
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
