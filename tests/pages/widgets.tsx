import { render } from 'preact';
import { useState } from 'preact/hooks';
import { applyTheme, TarnwickTheme } from 'tarnwick-theme';
import { NoiseState } from '../../src/core/noise-state';
import { SoundLevel } from '../../src/core/sound-level';
import { _ControlButton } from '../../src/screens/home/control-button';
import { _RecordButton } from '../../src/screens/home/record-button';
import { SettableObservable } from '../../src/testing/settable-observable';
import { DecibelGauge } from '../../src/widgets/decibel-gauge/decibel-gauge';
import { SoundLevelBadge } from '../../src/widgets/sound-level-badge/sound-level-badge';
import { StatsRow } from '../../src/widgets/stats-row/stats-row';

const column = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '16px',
  padding: '16px 0',
} as const;
const row = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'center',
  alignItems: 'center',
  gap: '8px 16px',
} as const;

const AT_65 = new SettableObservable({ decibels: 65, level: SoundLevel.loud });
const AT_150 = new SettableObservable({ decibels: 150, level: SoundLevel.dangerous });
const AFTER_THREE = new SettableObservable(
  new NoiseState({ minDb: 45, maxDb: 70, avgDb: 170 / 3 }),
);

/** The home screen's widgets in several states, and a record button whose taps are counted. */
function WidgetsPage() {
  const [isRecording, setRecording] = useState(false);
  const [taps, setTaps] = useState(0);
  const [zone, setZone] = useState(0);
  return (
    <main style={column}>
      <div style={row}>
        {SoundLevel.values.map((level) => (
          <SoundLevelBadge key={level.name} level={level} />
        ))}
      </div>
      <section aria-label="gauge at 65 dB">
        <DecibelGauge reading={AT_65} maxDecibels={130} />
      </section>
      <section aria-label="gauge at 150 dB">
        <DecibelGauge reading={AT_150} maxDecibels={130} />
      </section>
      <section aria-label="statistics after 45, 70 and 55 dB" style={{ alignSelf: 'stretch' }}>
        <StatsRow state={AFTER_THREE} />
      </section>
      <div style={row}>
        <_ControlButton
          icon="refresh_rounded"
          label="Reset"
          color={0xff6b7280}
          onTap={() => setZone(0)}
        />
        <_RecordButton
          isRecording={isRecording}
          onTap={() => {
            setRecording(!isRecording);
            setTaps(taps + 1);
          }}
        />
        <button type="button" onClick={() => setZone((zone + 1) % 5)}>
          Next zone
        </button>
      </div>
      <p style={{ color: 'white' }}>Record taps: {taps}</p>
      <section aria-label="live badge">
        <SoundLevelBadge level={SoundLevel.values[zone]!} />
      </section>
    </main>
  );
}

applyTheme(TarnwickTheme.dark);
document.body.style.margin = '0';
render(<WidgetsPage />, document.getElementById('root')!);
