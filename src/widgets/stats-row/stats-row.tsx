import { useMemo } from 'preact/hooks';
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

interface Statistic {
  label: string;
  color: number;
  icon: GlyphName;
}

// Fixed per statistic: they do not follow the zones of the values.
const MIN: Statistic = {
  label: 'MIN',
  color: SoundLevel.quiet.color,
  icon: 'arrow_downward_rounded',
};
const AVG: Statistic = {
  label: 'AVG',
  color: TarnwickPalette.secondaryBlue,
  icon: 'trending_flat_rounded',
};
const MAX: Statistic = {
  label: 'MAX',
  color: TarnwickPalette.errorRed,
  icon: 'arrow_upward_rounded',
};

/** The running minimum, average and maximum of the measurement. */
export function StatsRow({ state }: StatsRowProps) {
  // +Infinity means no reading yet since the start or reset.
  const min = formatLevel(state.minDb === Number.POSITIVE_INFINITY ? 0 : state.minDb);
  const avg = formatLevel(state.avgDb);
  const max = formatLevel(state.maxDb);
  // The row is rebuilt with every reading, which mostly moves one or two of the values: an item
  // whose text is the same is handed back as the same element, which Preact does not render again.
  return (
    <div style={rowStyle}>
      {useMemo(
        () => (
          <StatItem statistic={MIN} value={min} />
        ),
        [min],
      )}
      {useMemo(
        () => (
          <StatItem statistic={AVG} value={avg} />
        ),
        [avg],
      )}
      {useMemo(
        () => (
          <StatItem statistic={MAX} value={max} />
        ),
        [max],
      )}
    </div>
  );
}

const ICONS = new Map(
  [MIN, AVG, MAX].map((statistic) => [
    statistic,
    <Icon key="icon" glyph={statistic.icon} size={18} color={statistic.color} />,
  ]),
);
const VALUE_STYLES = new Map(
  [MIN, AVG, MAX].map((statistic) => [
    statistic,
    { color: cssColor(statistic.color), fontSize: rem(22), fontWeight: 700 },
  ]),
);

function StatItem({ statistic, value }: { statistic: Statistic; value: string }) {
  return (
    <div style={itemStyle}>
      {ICONS.get(statistic)}
      <span style={captionStyle}>{statistic.label}</span>
      <span style={VALUE_STYLES.get(statistic)}>{value}</span>
      <span style={unitStyle}>dB</span>
    </div>
  );
}
