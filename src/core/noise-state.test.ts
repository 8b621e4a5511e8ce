import { describe, expect, it } from 'vitest';
import { NoiseState, type NoiseStateFields } from './noise-state';
import { SessionRecord } from './session-record';
import { SoundLevel } from './sound-level';

const record = new SessionRecord({
  startTime: new Date(2024, 0, 1, 12, 0, 0),
  endTime: new Date(2024, 0, 1, 12, 0, 5),
  minDb: 40,
  maxDb: 70,
  avgDb: 55,
  duration: 5_000_000,
});

const busy = new NoiseState({
  isRecording: true,
  hasPermission: true,
  permissionStatus: 'granted',
  currentDb: 55,
  minDb: 40,
  maxDb: 70,
  avgDb: 55,
  sampleCount: 3,
  totalDb: 165,
  soundLevel: SoundLevel.normal,
  history: [record],
  error: 'Noise meter error: boom',
});

function fieldsOf(state: NoiseState): Omit<NoiseStateFields, 'error'> {
  const { error: _error, ...rest } = state;
  return rest;
}

describe('NoiseState', () => {
  it('starts with no reading: minimum +infinity, maximum 0, an empty history, no error', () => {
    const initial = new NoiseState();
    expect(initial).toMatchObject({ isRecording: false, hasPermission: false, minDb: Infinity });
    expect(initial.maxDb).toBe(0);
    expect(initial.soundLevel).toBe(SoundLevel.quiet);
    expect(initial.error).toBeUndefined();
    expect(Object.isFrozen(initial.history)).toBe(true);
  });

  it.each([
    ['no argument', {}, fieldsOf(busy)],
    ['only a history', { history: [] }, { ...fieldsOf(busy), history: [] }],
    ['only a reading', { currentDb: 0 }, { ...fieldsOf(busy), currentDb: 0 }],
    ['a false flag', { isRecording: false }, { ...fieldsOf(busy), isRecording: false }],
  ])('copyWith given %s clears the error and keeps every other field', (_name, changes, fields) => {
    const copy = busy.copyWith(changes);
    expect(copy).not.toBe(busy);
    expect(fieldsOf(copy)).toEqual(fields);
    expect(copy.error).toBeUndefined();
  });

  it('copyWith given only an error keeps every other field', () => {
    const copy = busy.copyWith({ error: 'Microphone permission denied' });
    expect(fieldsOf(copy)).toEqual(fieldsOf(busy));
    expect(copy.history).toBe(busy.history);
    expect(copy.error).toBe('Microphone permission denied');
  });
});
