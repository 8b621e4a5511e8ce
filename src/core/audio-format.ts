/**
 * The facts of the sound that everything else is measured in: the rate and buffer length of
 * capture, and the decibel scale with its clamp. Free of imports, so that every layer (and the
 * tests and the bench) may take these values.
 */

/** Samples per second that capture is asked for. */
export const SAMPLE_RATE = 44100;

/** Frames in each buffer of samples at SAMPLE_RATE; at another rate, buffers as long in time. */
export const BUFFER_FRAMES = 2048;

/** A sample of magnitude 1.0 is full scale of 16-bit audio. */
const FULL_SCALE = 32768.0;

/** The lowest and highest level a reading counts with. */
export const FLOOR_DB = 0.0;
export const CEILING_DB = 150.0;

/** The level in dB of an amplitude: 20 × log10(32768 × a), computed as ln, times 20, times log10(e), in that order. */
export function levelOf(amplitude: number): number {
  return 20 * Math.log(FULL_SCALE * amplitude) * Math.LOG10E;
}

/** The amplitude whose level is `db`, to within rounding. */
export function amplitudeOf(db: number): number {
  return 10 ** (db / 20) / FULL_SCALE;
}

/** NaN lies above every number: a silent buffer's -Infinity gives 0, NaN gives 150. */
export function clampLevel(db: number): number {
  if (db < FLOOR_DB) return FLOOR_DB;
  if (db > CEILING_DB || Number.isNaN(db)) return CEILING_DB;
  return db;
}
