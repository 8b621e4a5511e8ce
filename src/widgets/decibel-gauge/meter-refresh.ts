import type { Observable } from '../../core/state-notifier';
import { RateLimited } from '../rate-limited';
import type { GaugeReading } from './meter-value';
import { meterValue } from './meter-value';

/** A screen reader reading the level out is not to be interrupted by every reading. */
export const METER_REFRESH_MS = 1000;

/** Keeps `meter`'s value attributes on the reading, once a second at most, until it is called back. */
export function refreshMeter(
  meter: HTMLElement,
  reading: Observable<GaugeReading>,
  maxDecibels: number,
): () => void {
  const limited = new RateLimited<GaugeReading>(METER_REFRESH_MS, (shown) => {
    const { now, text } = meterValue(shown, maxDecibels);
    meter.setAttribute('aria-valuenow', String(now));
    meter.setAttribute('aria-valuetext', text);
  });
  limited.offer(reading.state);
  const unsubscribe = reading.subscribe((next) => limited.offer(next));
  return () => {
    unsubscribe();
    limited.dispose();
  };
}
