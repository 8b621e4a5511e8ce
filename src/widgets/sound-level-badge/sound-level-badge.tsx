import { cssColor, Icon, rem } from 'tarnwick-theme';
import { SoundLevel } from '../../core/sound-level';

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
  // A transition starts from the colour shown at the moment, also in the middle of one.
  transition: 'background-color 300ms linear',
  lineHeight: 'normal',
} as const;

/**
 * The border, drawn as a background masked down to the 1 px edge: Chromium runs a transition of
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
  transition: 'background-color 300ms linear',
} as const;

const LOOKS = SoundLevel.values.map((level) => ({
  pill: { ...pillBase, backgroundColor: cssColor(level.color, 0.15) },
  ring: { ...ringBase, backgroundColor: cssColor(level.color, 0.3) },
  label: { fontSize: rem(16), fontWeight: 600, color: cssColor(level.color) },
}));

/** The current loudness zone as a pill in the zone's colour. */
export function SoundLevelBadge({ level }: SoundLevelBadgeProps) {
  const look = LOOKS[level.index]!;
  return (
    <div style={look.pill}>
      <Icon glyph={level.icon} size={20} color={level.color} />
      <span style={look.label}>{level.label}</span>
      <span aria-hidden="true" style={look.ring} />
    </div>
  );
}
