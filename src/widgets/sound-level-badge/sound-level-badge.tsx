import { cssColor, Icon, rem } from 'tarnwick-theme';
import { SoundLevel } from '../../core/sound-level';

export interface SoundLevelBadgeProps {
  level: SoundLevel;
}

const pillBase = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: '8px',
  padding: '10px 20px',
  borderRadius: '30px',
  borderWidth: '1px',
  borderStyle: 'solid',
  // A transition starts from the colour shown at the moment, also in the middle of one.
  transition: 'background-color 300ms linear, border-color 300ms linear',
  lineHeight: 'normal',
} as const;

const LOOKS = SoundLevel.values.map((level) => ({
  pill: {
    ...pillBase,
    backgroundColor: cssColor(level.color, 0.15),
    borderColor: cssColor(level.color, 0.3),
  },
  label: { fontSize: rem(16), fontWeight: 600, color: cssColor(level.color) },
}));

/** The current loudness zone as a pill in the zone's colour. */
export function SoundLevelBadge({ level }: SoundLevelBadgeProps) {
  const look = LOOKS[level.index]!;
  return (
    <div style={look.pill}>
      <Icon glyph={level.icon} size={20} color={level.color} />
      <span style={look.label}>{level.label}</span>
    </div>
  );
}
