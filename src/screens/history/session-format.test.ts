import { describe, expect, it } from 'vitest';
import { _formatDate, _formatDuration, _formatTime } from './session-format';

const SECOND = 1_000_000;
const MINUTE = 60 * SECOND;

describe('session texts', () => {
  it.each([
    [new Date(2025, 0, 5, 12, 0), 'Jan 5, 2025'],
    [new Date(2025, 2, 3, 0, 0), 'Mar 3, 2025'],
    [new Date(2024, 11, 31, 23, 59), 'Dec 31, 2024'],
    [new Date(2025, 9, 19, 8, 0), 'Oct 19, 2025'],
  ])('date of %s is %s', (time, text) => {
    expect(_formatDate(time)).toBe(text);
  });

  it.each([
    [new Date(2025, 0, 5, 9, 5, 59), '09:05'],
    [new Date(2025, 0, 5, 7, 3), '07:03'],
    [new Date(2025, 0, 5, 23, 30), '23:30'],
    [new Date(2025, 0, 5, 0, 0), '00:00'],
    [new Date(2025, 0, 5, 12, 45), '12:45'],
  ])('time of %s is %s', (time, text) => {
    expect(_formatTime(time)).toBe(text);
  });

  it.each([
    [0, '0s'],
    [999_999, '0s'],
    [45 * SECOND, '45s'],
    [59.9 * SECOND, '59s'],
    [MINUTE - 1, '59s'],
    [MINUTE, '1m 0s'],
    [2 * MINUTE + 5 * SECOND, '2m 5s'],
    [3 * 60 * MINUTE + 2 * MINUTE + 7 * SECOND, '182m 7s'],
    [1000 * MINUTE, '1000m 0s'],
    // The wall clock turned back: minutes never go above 0 and the seconds wrap into 0..59.
    [-0.5 * SECOND, '0s'],
    [-5 * SECOND, '55s'],
    [-MINUTE, '0s'],
    [-65 * SECOND, '55s'],
  ])('duration of %d µs is %s', (duration, text) => {
    expect(_formatDuration(duration)).toBe(text);
  });
});
