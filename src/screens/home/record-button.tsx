import { cssColor, Icon, TarnwickPalette } from 'tarnwick-theme';

export interface RecordButtonProps {
  isRecording: boolean;
  onTap: () => void;
}

const circleBase = {
  width: '80px',
  height: '80px',
  padding: 0,
  border: 'none',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
  // From the colour shown at the moment, also when a tap comes in the middle of a change.
  transition: 'background-color 300ms linear, box-shadow 300ms linear',
} as const;

const look = (fill: number) => ({
  ...circleBase,
  backgroundColor: cssColor(fill),
  boxShadow: `0 0 20px 2px ${cssColor(fill, 0.4)}`,
});
const IDLE = look(TarnwickPalette.brandBlue);
const RECORDING = look(TarnwickPalette.errorRed);

/** The large round button that starts and stops a measurement. */
export function RecordButton({ isRecording, onTap }: RecordButtonProps) {
  // The glow is a shadow, which takes no taps: only the circle itself does.
  return (
    <button
      type="button"
      style={isRecording ? RECORDING : IDLE}
      aria-label={isRecording ? 'Stop measurement' : 'Start measurement'}
      onClick={onTap}
    >
      <Icon
        glyph={isRecording ? 'stop_rounded' : 'mic_rounded'}
        size={36}
        color={TarnwickPalette.white}
      />
    </button>
  );
}
