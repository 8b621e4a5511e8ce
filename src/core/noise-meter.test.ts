import { describe, expect, it } from 'vitest';
import { FakeMicrophone } from '../testing/fake-services';
import { NoiseMeter, toSamples } from './noise-meter';
import type { NoiseReading } from './noise-reading';

function listenTo(meter: NoiseMeter) {
  const readings: NoiseReading[] = [];
  const errors: unknown[] = [];
  const subscription = meter.noise.listen(
    (reading) => readings.push(reading),
    (error) => errors.push(error),
  );
  return { readings, errors, subscription };
}

describe('toSamples', () => {
  it('uses float buffers and arrays of numbers as they are', () => {
    const floats = new Float32Array([0.5]);
    const numbers = [0.5, 1];
    expect(toSamples(floats)).toBe(floats);
    expect(toSamples(numbers)).toBe(numbers);
  });

  it.each([
    { item: [1n, 2n], samples: [1.0, 2.0] },
    { item: ['0.5', ' -1e-3 ', 2], samples: [0.5, -0.001, 2] },
    { item: [0.25, '-Infinity', 'NaN'], samples: [0.25, -Infinity, Number.NaN] },
    { item: [], samples: [] },
  ])('reads $item through the text form of its elements', ({ item, samples }) => {
    expect(Array.from(toSamples(item))).toEqual(samples);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['a number', 0.5],
    ['a text', '0.5'],
    ['an Int16Array', new Int16Array([1])],
    ['an object', { 0: 0.5, length: 1 }],
  ])('refuses %s as a buffer', (_name, item) => {
    expect(() => toSamples(item)).toThrow(TypeError);
  });

  it.each([
    ['a text that is not a number', [0.5, 'loud']],
    ['an empty text', ['']],
    ['a boolean', [true]],
    ['a hole', Object.assign(new Array(3), { 0: 0.5, 2: 0.25 })],
    ['null', [null]],
  ])('refuses a buffer holding %s', (_name, item) => {
    expect(() => toSamples(item)).toThrow(TypeError);
  });
});

describe('NoiseMeter', () => {
  it('asks the microphone for 44100 Hz once and returns the same stream on every read', () => {
    const microphone = new FakeMicrophone();
    const meter = new NoiseMeter(microphone);
    expect(meter.noise).toBe(meter.noise);
    expect(microphone.requests).toEqual([{ sampleRate: 44100 }]);
  });

  it('turns each buffer into a reading, in delivery order', () => {
    const microphone = new FakeMicrophone();
    const { readings, errors } = listenTo(new NoiseMeter(microphone));
    microphone.emit(new Float32Array([1.0]));
    microphone.emit([1, 2]);
    microphone.emit([1 / 32768]);
    expect(errors).toEqual([]);
    expect(readings.map((r) => r.meanDecibel)).toEqual([
      90.30899869919435,
      93.83082388030799, // [1, 2] read as [1.0, 2.0]: amplitude 1.5
      0,
    ]);
  });

  it.each([
    ['an empty buffer', new Float32Array(0), RangeError],
    ['an empty list', [], RangeError],
    ['an absent item', undefined, TypeError],
    ['a non-list', 'buffer', TypeError],
    ['an element that is not a number', ['x'], TypeError],
  ])('reports %s as an error event and goes on', (_name, item, kind) => {
    const microphone = new FakeMicrophone();
    const { readings, errors } = listenTo(new NoiseMeter(microphone));
    microphone.emit(item);
    microphone.emit([1.0]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(kind);
    expect(readings).toHaveLength(1);
  });

  it('passes on the errors of the microphone', () => {
    const microphone = new FakeMicrophone();
    const { errors } = listenTo(new NoiseMeter(microphone));
    const failure = new Error('track ended');
    microphone.fail(failure);
    expect(errors).toEqual([failure]);
  });

  it('delivers nothing after cancel and lets capture stop', () => {
    const microphone = new FakeMicrophone();
    const { readings, subscription } = listenTo(new NoiseMeter(microphone));
    expect(microphone.listenerCount).toBe(1);
    subscription.cancel();
    microphone.emit([1.0]);
    expect(readings).toEqual([]);
    expect(microphone.listenerCount).toBe(0);
  });

  it('lets a second meter share the one sample stream', () => {
    const microphone = new FakeMicrophone();
    const first = listenTo(new NoiseMeter(microphone));
    const second = listenTo(new NoiseMeter(microphone));
    microphone.emit([1.0]);
    expect(microphone.starts).toBe(1);
    expect(microphone.listenerCount).toBe(2);
    expect(first.readings).toHaveLength(1);
    expect(second.readings).toHaveLength(1);
  });
});
