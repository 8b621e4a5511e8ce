import { describe, expect, it } from 'vitest';
import { SoundLevel } from './sound-level';

describe('SoundLevel.fromDb', () => {
  it.each([
    [29.99, SoundLevel.quiet],
    [30.0, SoundLevel.normal],
    [59.99, SoundLevel.normal],
    [60.0, SoundLevel.loud],
    [79.99, SoundLevel.loud],
    [80.0, SoundLevel.veryLoud],
    [99.99, SoundLevel.veryLoud],
    [100.0, SoundLevel.dangerous],
    [150.0, SoundLevel.dangerous],
    [-5.0, SoundLevel.quiet],
    [Number.NaN, SoundLevel.dangerous],
  ])('%d dB is %s', (db, level) => {
    expect(SoundLevel.fromDb(db)).toBe(level);
  });
});
