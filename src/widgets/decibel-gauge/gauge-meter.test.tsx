import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundLevel } from '../../core/sound-level';
import { SettableObservable } from '../../testing/settable-observable';
import { DecibelGauge } from './decibel-gauge';
import { METER_REFRESH_MS, refreshMeter } from './meter-refresh';
import type { GaugeReading } from './meter-value';

beforeEach(() => {
  vi.useFakeTimers();
  // happy-dom has no 2D canvas; the meter does not need one.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const reading = (decibels: number): GaugeReading => ({
  decibels,
  level: SoundLevel.fromDb(decibels),
});

function showGauge(decibels: number) {
  const shown = new SettableObservable(reading(decibels));
  render(<DecibelGauge reading={shown} maxDecibels={130} />);
  const meter = screen.getByRole('meter', { name: 'Sound level' });
  const value = () => [meter.getAttribute('aria-valuenow'), meter.getAttribute('aria-valuetext')];
  return { shown, meter, value };
}

describe('DecibelGauge as a meter', () => {
  it.each([
    [0, '0', '0.0 decibels, Quiet'],
    [70.34, '70.34', '70.3 decibels, Loud'],
    [130, '130', '130.0 decibels, Dangerous!'],
    // The scale ends at 130; the words keep the true level.
    [142.5, '130', '142.5 decibels, Dangerous!'],
  ])('at %d dB is now %s of 0 to 130, and says "%s"', (decibels, now, text) => {
    const { meter, value } = showGauge(decibels);
    expect(meter.getAttribute('aria-valuemin')).toBe('0');
    expect(meter.getAttribute('aria-valuemax')).toBe('130');
    expect(value()).toEqual([now, text]);
    // The drawing and the number are the meter's look, not more to read.
    expect(meter.querySelector('canvas')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByText(text.split(' ')[0]!).closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('is told of a new level once a second at most, always ending on the latest', () => {
    const { shown, meter, value } = showGauge(40);
    const stop = refreshMeter(meter, shown, 130);
    // Readings come about twenty times a second; the number on screen follows every one.
    act(() => shown.set(reading(50)));
    expect(value()).toEqual(['40', '40.0 decibels, Normal']);
    for (let i = 1; i <= 19; i++) {
      act(() => {
        vi.advanceTimersByTime(METER_REFRESH_MS / 20);
        shown.set(reading(50 + i));
      });
      expect(value()).toEqual(['40', '40.0 decibels, Normal']);
    }
    expect(screen.getByText('69.0')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(METER_REFRESH_MS / 20);
    });
    expect(value()).toEqual(['69', '69.0 decibels, Loud']);

    // Steady for a second: the next level is told at once again.
    act(() => {
      vi.advanceTimersByTime(METER_REFRESH_MS);
    });
    act(() => shown.set(reading(80)));
    expect(value()).toEqual(['80', '80.0 decibels, Very Loud']);

    stop();
    act(() => shown.set(reading(90)));
    act(() => {
      vi.advanceTimersByTime(METER_REFRESH_MS);
    });
    expect(value()).toEqual(['80', '80.0 decibels, Very Loud']);
  });
});
