import { describe, expect, it } from 'vitest';
import { formatLevel } from './format-level';

describe('formatLevel', () => {
  it.each([
    [0, '0.0'],
    [65.4, '65.4'],
    [142, '142.0'],
    [59.96, '60.0'],
    [42.26, '42.3'],
    [-3, '-3.0'],
  ])('%d dB reads %s', (db, text) => {
    expect(formatLevel(db)).toBe(text);
  });
});
