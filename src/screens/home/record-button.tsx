import { useRef } from 'preact/hooks';
import { cssColor, Icon, TarnwickPalette } from 'tarnwick-theme';
import { type FadedLook, useFade } from '../../widgets/fade/use-fade';

export interface RecordButtonProps {
  isRecording: boolean;
  onTap: () => void;
}

const circleBase = {
  width: '80px',
  height: '80px',
  padding: 0,
  boxSizing: 'border-box',
  // Unseen, except where forced colours paint every fill alike: then it outlines the circle.
  border: '2px solid transparent',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

const look = (fill: number): FadedLook => ({
  backgroundColor: cssColor(fill),
  boxShadow: `0 0 20px 2px ${cssColor(fill, 0.4)}`,
});
const IDLE = look(TarnwickPalette.brandBlue);
const RECORDING = look(TarnwickPalette.errorRed);

/** The large round button that starts and stops a measurement. */
export function _RecordButton({ isRecording, onTap }: RecordButtonProps) {
  // Only a press on the circle counts, not one on the glow around it. Chrome retargets a touch
  // that lands near a button onto the button, keeping the touch's own coordinates on the pointer
  // events (https://github.com/w3c/touch-events/issues/93), so the press is judged by those.
  const pressOutside = useRef<number>();
  const circle = useRef<HTMLButtonElement>(null);
  const fill = isRecording ? RECORDING : IDLE;
  useFade(circle, fill);

  const onPointerDown = (event: PointerEvent) => {
    const box = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const radius = box.width / 2;
    const dx = event.clientX - (box.left + radius);
    const dy = event.clientY - (box.top + radius);
    pressOutside.current = dx * dx + dy * dy > radius * radius ? event.pointerId : undefined;
  };

  const onClick = (event: MouseEvent) => {
    const outside =
      pressOutside.current !== undefined &&
      (event as PointerEvent).pointerId === pressOutside.current;
    pressOutside.current = undefined;
    if (!outside) onTap();
  };

  return (
    <button
      ref={circle}
      type="button"
      style={{ ...circleBase, ...fill }}
      aria-label={isRecording ? 'Stop measurement' : 'Start measurement'}
      onPointerDown={onPointerDown}
      onClick={onClick}
    >
      <Icon
        glyph={isRecording ? 'stop_rounded' : 'mic_rounded'}
        size={36}
        color={TarnwickPalette.white}
      />
    </button>
  );
}
