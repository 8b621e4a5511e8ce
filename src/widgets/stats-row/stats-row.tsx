import type { Ref } from 'preact';
import { useRef } from 'preact/hooks';
import { cssColor, type GlyphName, Icon, rem, TarnwickPalette } from 'tarnwick-theme';
import type { NoiseState } from '../../core/noise-state';
import { SoundLevel } from '../../core/sound-level';
import type { Observable } from '../../core/state-notifier';
import { useEachState } from '../../scope';
import { formatLevel } from '../format-level';
import { writeText } from '../write-text';

export interface StatsRowProps {
  /** The measurement's state, followed as it changes. */
  state: Observable<NoiseState>;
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

const shownValues = (state: NoiseState): [string, string, string] => [
  // +Infinity means no reading yet since the start or reset.
  formatLevel(state.minDb === Number.POSITIVE_INFINITY ? 0 : state.minDb),
  formatLevel(state.avgDb),
  formatLevel(state.maxDb),
];

/**
 * The running minimum, average and maximum of the measurement. A new state is written straight
 * into the values' text nodes, without a render: it comes with every reading.
 */
export function StatsRow({ state }: StatsRowProps) {
  const valueNodes = [
    useRef<HTMLSpanElement>(null),
    useRef<HTMLSpanElement>(null),
    useRef<HTMLSpanElement>(null),
  ];
  useEachState(state, (next) => {
    shownValues(next).forEach((value, i) => {
      writeText(valueNodes[i]!.current, value);
    });
  });
  const [min, avg, max] = shownValues(state.state);
  return (
    <div style={rowStyle}>
      <StatItem statistic={MIN} value={min} valueRef={valueNodes[0]!} />
      <StatItem statistic={AVG} value={avg} valueRef={valueNodes[1]!} />
      <StatItem statistic={MAX} value={max} valueRef={valueNodes[2]!} />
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
    {
      color: cssColor(statistic.color),
      fontSize: rem(22),
      fontWeight: 700,
      // Figures of one width: a value that changes with every reading does not shift the others.
      fontVariantNumeric: 'tabular-nums',
    },
  ]),
);

interface StatItemProps {
  statistic: Statistic;
  value: string;
  valueRef: Ref<HTMLSpanElement>;
}

function StatItem({ statistic, value, valueRef }: StatItemProps) {
  return (
    <div style={itemStyle}>
      {ICONS.get(statistic)}
      <span style={captionStyle}>{statistic.label}</span>
      <span ref={valueRef} style={VALUE_STYLES.get(statistic)}>
        {value}
      </span>
      <span style={unitStyle}>dB</span>
    </div>
  );
}
