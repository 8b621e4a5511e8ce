import type { SoundLevel } from '../../core/sound-level';
import { formatLevel } from '../format-level';

/** What the gauge shows: a level in dB and its zone, which colours the number. */
export interface GaugeReading {
  decibels: number;
  level: SoundLevel;
  /** False while the level is not live (the microphone is paused): the gauge is shown dimmed. */
  live?: boolean;
}

/** A reading as a screen reader says it: "65.4 decibels, Moderate". */
export function levelInWords({ decibels, level }: GaugeReading): string {
  return `${formatLevel(decibels)} decibels, ${level.label}`;
}

/** The meter's value for assistive technology: within the scale, and the true level in words. */
export function meterValue(reading: GaugeReading, maxDecibels: number) {
  return {
    now: Math.min(Math.max(reading.decibels, 0), maxDecibels),
    text: levelInWords(reading),
  };
}
