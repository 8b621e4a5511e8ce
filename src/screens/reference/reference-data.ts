import type { GlyphName } from 'tarnwick-theme';
import { SoundLevel } from '../../core/sound-level';

/** One everyday sound and its typical level. */
export class _RefItem {
  constructor(
    readonly name: string,
    /** A whole number of dB. */
    readonly db: number,
    readonly icon: GlyphName,
  ) {
    Object.freeze(this);
  }
}

export const COMMON_SOUNDS: readonly _RefItem[] = Object.freeze([
  new _RefItem('Breathing', 10, 'airline_seat_flat_rounded'),
  new _RefItem('Whisper', 20, 'record_voice_over_rounded'),
  new _RefItem('Library', 30, 'local_library_rounded'),
  new _RefItem('Quiet Office', 40, 'work_outline_rounded'),
  new _RefItem('Normal Conversation', 50, 'chat_bubble_outline_rounded'),
  new _RefItem('Dishwasher', 60, 'kitchen_rounded'),
  new _RefItem('Vacuum Cleaner', 70, 'cleaning_services_rounded'),
  new _RefItem('City Traffic', 80, 'traffic_rounded'),
  new _RefItem('Lawn Mower', 85, 'grass_rounded'),
  new _RefItem('Motorcycle', 90, 'two_wheeler_rounded'),
  new _RefItem('Concert', 100, 'music_note_rounded'),
  new _RefItem('Chainsaw', 110, 'carpenter_rounded'),
  new _RefItem('Jet Engine (nearby)', 130, 'flight_rounded'),
  new _RefItem('Fireworks', 140, 'celebration_rounded'),
]);

export interface ZoneLegendRow {
  readonly label: string;
  readonly level: SoundLevel;
  readonly description: string;
}

export const ZONE_LEGEND: readonly ZoneLegendRow[] = Object.freeze([
  {
    label: 'Quiet (0–30 dB)',
    level: SoundLevel.quiet,
    description: 'Nearly silent, very comfortable',
  },
  {
    label: 'Normal (30–60 dB)',
    level: SoundLevel.normal,
    description: 'Comfortable for conversation',
  },
  {
    label: 'Loud (60–80 dB)',
    level: SoundLevel.loud,
    description: 'Annoying over extended periods',
  },
  {
    label: 'Very Loud (80–100 dB)',
    level: SoundLevel.veryLoud,
    description: 'Possible hearing damage after 8+ hours',
  },
  {
    label: 'Dangerous (100+ dB)',
    level: SoundLevel.dangerous,
    description: 'Hearing damage in minutes',
  },
]);

/** The chart's top of scale. */
const FULL_SCALE_DB = 140;

/** The zone's name as this chart writes it: the live label, but the top zone without its "!". */
export function zoneName(level: SoundLevel): string {
  return level === SoundLevel.dangerous ? 'Dangerous' : level.label;
}

/** How much of the level bar a sound fills, on a 0–140 dB scale. */
export function barFraction(db: number): number {
  return Math.min(1, Math.max(0, db / FULL_SCALE_DB));
}
