import { SAMPLE_RATE } from './audio-format';
import { reportUnobserved, textOf } from './failures';
import { NoiseReading } from './noise-reading';
import type { MicrophoneSampleStream } from './services';
import type { Stream, Subscription } from './stream';

/** What capture is asked for. */
export const SAMPLE_REQUEST: Readonly<{ sampleRate: number }> = Object.freeze({
  sampleRate: SAMPLE_RATE,
});

/** A decimal number, or one of the non-finite values as JS writes them. */
const NUMBER_TEXT = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity)$|^NaN$/;

/**
 * Turns one item of the sample stream into samples. Typed float buffers and arrays of numbers
 * are used as they are; any other element is read through its text form, so that whole numbers
 * (a bigint, say) and numeric texts become doubles. Throws a TypeError for anything else.
 */
export function toSamples(item: unknown): ArrayLike<number> {
  if (item instanceof Float32Array || item instanceof Float64Array) return item;
  if (!Array.isArray(item)) {
    throw new TypeError(`A sample buffer must be a list of numbers, not ${describe(item)}`);
  }
  // Plain loops: every() and map() would skip the holes of a sparse array.
  let allNumbers = true;
  for (let i = 0; i < item.length && allNumbers; i++) allNumbers = typeof item[i] === 'number';
  if (allNumbers) return item as number[];
  const samples = new Array<number>(item.length);
  for (let i = 0; i < item.length; i++) samples[i] = toSample(item[i], i);
  return samples;
}

function toSample(element: unknown, index: number): number {
  if (typeof element === 'number') return element;
  const text = textOf(element);
  if (!NUMBER_TEXT.test(text.trim())) {
    throw new TypeError(`Sample ${index} is not a number: ${JSON.stringify(text)}`);
  }
  return Number(text);
}

function describe(item: unknown): string {
  if (item === null || item === undefined) return String(item);
  if (typeof item === 'object') return Object.prototype.toString.call(item);
  return typeof item;
}

/** The microphone's buffers as a stream of readings. */
export class NoiseMeter {
  private _noise: Stream<NoiseReading> | undefined;

  constructor(private readonly _microphone: MicrophoneSampleStream) {}

  /**
   * Built at the first read, the same object afterwards. Bad items arrive as error events and end
   * nothing; the microphone's pauses pass through as they are.
   */
  get noise(): Stream<NoiseReading> {
    this._noise ??= readingsOf(this._microphone.stream(SAMPLE_REQUEST));
    return this._noise;
  }
}

function readingsOf(samples: Stream<unknown>): Stream<NoiseReading> {
  return {
    listen(onData, onError = reportUnobserved, onPause): Subscription {
      return samples.listen(
        (item) => {
          let reading: NoiseReading;
          try {
            reading = new NoiseReading(toSamples(item));
          } catch (error) {
            onError(error);
            return;
          }
          onData(reading);
        },
        onError,
        onPause,
      );
    },
  };
}
