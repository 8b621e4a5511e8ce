import { cssColor, type GlyphName, Icon, rem, TarnwickPalette } from 'tarnwick-theme';
import type { NoiseState } from '../../core/noise-state';
import { SoundLevel } from '../../core/sound-level';
import { formatLevel } from '../format-level';

export interface StatsRowProps {
  state: NoiseState;
}

const rowStyle = {
  display: 'flex',
  justifyContent: 'space-evenly',
  alignItems: 'center',
  lineHeight: 'normal',
} as const;
const itemStyle = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;
const captionStyle = {
  marginTop: '4px',
  marginBottom: '2px',
  color: cssColor(TarnwickPalette.white, 0.5),
  fontSize: rem(11),
  fontWeight: 600,
  letterSpacing: rem(1.2),
} as const;
const unitStyle = { color: cssColor(TarnwickPalette.white, 0.4), fontSize: rem(11) } as const;

// Fixed per statistic: they do not follow the zones of the values.
const MIN_COLOR = SoundLevel.quiet.color;
const AVG_COLOR = TarnwickPalette.secondaryBlue;
const MAX_COLOR = TarnwickPalette.errorRed;

/** The running minimum, average and maximum of the measurement. */
export function StatsRow({ state }: StatsRowProps) {
  // +Infinity means no reading yet since the start or reset.
  const min = state.minDb === Number.POSITIVE_INFINITY ? 0 : state.minDb;
  return (
    <div style={rowStyle}>
      <StatItem
        label="MIN"
        value={formatLevel(min)}
        color={MIN_COLOR}
        icon="arrow_downward_rounded"
      />
      <StatItem
        label="AVG"
        value={formatLevel(state.avgDb)}
        color={AVG_COLOR}
        icon="trending_flat_rounded"
      />
      <StatItem
        label="MAX"
        value={formatLevel(state.maxDb)}
        color={MAX_COLOR}
        icon="arrow_upward_rounded"
      />
    </div>
  );
}

interface StatItemProps {
  label: string;
  value: string;
  color: number;
  icon: GlyphName;
}

function StatItem({ label, value, color, icon }: StatItemProps) {
  return (
    <div style={itemStyle}>
      <Icon glyph={icon} size={18} color={color} />
      <span style={captionStyle}>{label}</span>
      <span style={{ color: cssColor(color), fontSize: rem(22), fontWeight: 700 }}>{value}</span>
      <span style={unitStyle}>dB</span>
    </div>
  );
}
