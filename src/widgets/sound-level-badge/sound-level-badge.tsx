import { useRef } from 'preact/hooks';
import { cssColor, Icon, rem } from 'tarnwick-theme';
import { SoundLevel } from '../../core/sound-level';
import { useFade } from '../fade/use-fade';

export interface SoundLevelBadgeProps {
  level: SoundLevel;
}

const pillBase = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  gap: '8px',
  padding: '10px 20px',
  borderRadius: '30px',
  // The border's room; its colour is drawn by the ring below.
  border: '1px solid transparent',
  lineHeight: 'normal',
} as const;

/**
 * The border, drawn as a background masked down to the 1 px edge: Chromium runs an animation of
 * background-color on the compositor, while one of border-color takes the main thread for every
 * frame of it (https://developer.chrome.com/blog/hardware-accelerated-animations). The colours
 * and their timing are the same as a border's.
 */
const ringBase = {
  position: 'absolute',
  inset: '-1px',
  borderRadius: 'inherit',
  padding: '1px',
  mask: 'linear-gradient(#000 0 0) content-box exclude, linear-gradient(#000 0 0)',
  pointerEvents: 'none',
} as const;

const LOOKS = SoundLevel.values.map((level) => ({
  pill: { backgroundColor: cssColor(level.color, 0.15) },
  ring: { backgroundColor: cssColor(level.color, 0.3) },
  label: { fontSize: rem(16), fontWeight: 600, color: cssColor(level.color) },
}));

/** The current loudness zone as a pill in the zone's colour. */
export function SoundLevelBadge({ level }: SoundLevelBadgeProps) {
  const look = LOOKS[level.index]!;
  const pill = useRef<HTMLDivElement>(null);
  const ring = useRef<HTMLSpanElement>(null);
  useFade(pill, look.pill);
  useFade(ring, look.ring);
  return (
    <div ref={pill} style={{ ...pillBase, ...look.pill }}>
      <Icon glyph={level.icon} size={20} color={level.color} />
      <span style={look.label}>{level.label}</span>
      <span ref={ring} aria-hidden="true" style={{ ...ringBase, ...look.ring }} />
    </div>
  );
}
