import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import type { Observable } from '../../core/state-notifier';
import { formatLevel } from '../format-level';
import { RateLimited } from '../rate-limited';
import type { GaugeReading } from './decibel-gauge';

/** A screen reader reading the level out is not to be interrupted by every reading. */
export const METER_REFRESH_MS = 1000;

/** The meter's value for assistive technology: within the scale, and the true level in words. */
export function meterValue({ decibels, level }: GaugeReading, maxDecibels: number) {
  return {
    // To the tenth shown: a reader says 70.3, not 70.29999.
    now: Number(formatLevel(Math.min(Math.max(decibels, 0), maxDecibels))),
    text: `${formatLevel(decibels)} decibels, ${level.label}`,
  };
}

/** Keeps the meter element's value attributes on the reading, refreshed once a second at most. */
export function useMeterValue(
  meter: RefObject<HTMLElement>,
  reading: Observable<GaugeReading>,
  maxDecibels: number,
): void {
  useLayoutEffect(() => {
    const limited = new RateLimited<GaugeReading>(METER_REFRESH_MS, (shown) => {
      const element = meter.current;
      if (!element) return;
      const { now, text } = meterValue(shown, maxDecibels);
      element.setAttribute('aria-valuenow', String(now));
      element.setAttribute('aria-valuetext', text);
    });
    // The render wrote the current reading; from here on, the readings that follow.
    const unsubscribe = reading.subscribe((next) => limited.offer(next));
    return () => {
      unsubscribe();
      limited.dispose();
    };
  }, [meter, reading, maxDecibels]);
}
