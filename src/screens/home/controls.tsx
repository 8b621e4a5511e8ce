import { TarnwickPalette } from 'tarnwick-theme';
import type { NoiseNotifier } from '../../core/noise-notifier';
import { useNoise } from '../../scope';
import { _ControlButton } from './control-button';
import { readOut } from './read-out';
import { _RecordButton } from './record-button';

/** The Reset button's grey. */
const RESET_COLOR = TarnwickPalette.unselectedItem;

export function Controls({ notifier }: { notifier: NoiseNotifier }) {
  const isRecording = useNoise((state) => state.isRecording);
  const hasReadings = useNoise((state) => state.sampleCount > 0);
  return _buildControls(isRecording, hasReadings, notifier);
}

/** What follows the measurement for a screen reader, from the first start on. */
function followForScreenReader(notifier: NoiseNotifier): void {
  const view = document.querySelector('.home-measurement');
  if (view) readOut(view, notifier);
}

/** Start and stop, and Reset once a stopped measurement has readings. */
export function _buildControls(
  isRecording: boolean,
  hasReadings: boolean,
  notifier: NoiseNotifier,
) {
  return (
    <div class="home__controls">
      {hasReadings && !isRecording && (
        <_ControlButton
          icon="refresh_rounded"
          label="Reset"
          color={RESET_COLOR}
          onTap={() => notifier.resetSession()}
        />
      )}
      <_RecordButton
        isRecording={isRecording}
        // By the state this screen was built from, not by whatever the state is at the tap.
        onTap={() => {
          if (isRecording) return notifier.stopRecording();
          void notifier.startRecording();
          followForScreenReader(notifier);
        }}
      />
    </div>
  );
}
