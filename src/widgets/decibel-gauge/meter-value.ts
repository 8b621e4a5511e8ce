import { formatLevel } from '../format-level';
import type { GaugeReading } from './decibel-gauge';

/** The meter's value for assistive technology: within the scale, and the true level in words. */
export function meterValue({ decibels, level }: GaugeReading, maxDecibels: number) {
  return {
    now: Math.min(Math.max(decibels, 0), maxDecibels),
    text: `${formatLevel(decibels)} decibels, ${level.label}`,
  };
}
