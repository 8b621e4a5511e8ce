import type { NoiseState } from '../../core/noise-state';
import type { GaugeReading } from '../../widgets/decibel-gauge/meter-value';

/** What the gauge shows of the measurement; the screen reader's meter follows the same. */
export const gaugeReadingOf = (state: NoiseState): GaugeReading => ({
  decibels: state.currentDb,
  level: state.soundLevel,
  live: !state.microphonePaused,
});
