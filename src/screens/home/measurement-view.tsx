import { useMemo } from 'preact/hooks';
import { TarnwickCard, TarnwickPalette, useTheme, withColor } from 'tarnwick-theme';
import type { NoiseNotifier } from '../../core/noise-notifier';
import { mapObservable } from '../../core/state-notifier';
import { useNoise, useNoiseNotifier } from '../../scope';
import { DecibelGauge } from '../../widgets/decibel-gauge/decibel-gauge';
import { GAUGE_MAX_DB } from '../../widgets/decibel-gauge/gauge-measures';
import { SoundLevelBadge } from '../../widgets/sound-level-badge/sound-level-badge';
import { StatsRow } from '../../widgets/stats-row/stats-row';
import { Controls } from './controls';
import { Gap } from './gap';
import { gaugeReadingOf } from './gauge-reading';
import { PAUSED_LINE } from './paused-line';

// The gauge and the statistics follow every reading without a render; each other part picks
// what it shows from the state, and renders only when that changes.
export function MeasurementView({ notifier }: { notifier: NoiseNotifier }) {
  const error = useNoise((state) => state.error);
  const paused = useNoise((state) => state.microphonePaused);
  return (
    <div class="home-measurement">
      <div class="home-measurement__side">
        <Badge />
        <Gap size={24} />
        <Gauge />
      </div>
      <Gap size={32} />
      <div class="home-measurement__side">
        <div class="home-measurement__inset">
          <TarnwickCard>
            <Stats />
          </TarnwickCard>
        </div>
        <Gap size={24} />
        <div class="home-measurement__inset">
          <Controls notifier={notifier} />
        </div>
        {error !== undefined ? (
          <Line text={error} color={TarnwickPalette.errorRed} />
        ) : (
          // Not a failure: in the error line's place, in the body's quieter white.
          paused && <Line text={PAUSED_LINE} color={TarnwickPalette.white} opacity={0.7} />
        )}
      </div>
      {/* What a screen reader is told of the measurement: the zone as it changes, a pause of
          the microphone, the figures at a stop. There from the first frame, as a reader needs. */}
      <div aria-live="polite" class="home-measurement__read-out" />
    </div>
  );
}

function Line({ text, color, opacity }: { text: string; color: number; opacity?: number }) {
  const theme = useTheme();
  return (
    <>
      <Gap size={16} />
      <p
        class="home-measurement__inset"
        style={{
          ...withColor(theme.textTheme.bodyMedium, color, opacity),
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        {text}
      </p>
    </>
  );
}

function Badge() {
  return <SoundLevelBadge level={useNoise((state) => state.soundLevel)} />;
}

function Gauge() {
  const notifier = useNoiseNotifier();
  const reading = useMemo(() => mapObservable(notifier, gaugeReadingOf), [notifier]);
  return <DecibelGauge reading={reading} maxDecibels={GAUGE_MAX_DB} />;
}

function Stats() {
  return <StatsRow state={useNoiseNotifier()} />;
}
