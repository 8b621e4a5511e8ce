import { useId } from 'preact/hooks';
import { cssColor, type GlyphName, Icon, TarnwickPalette } from 'tarnwick-theme';
import type { NoiseState } from '../../core/noise-state';
import { SoundLevel } from '../../core/sound-level';
import type { Observable } from '../../core/state-notifier';
import { formatLevel } from '../format-level';
import { LiveText } from '../live-text';
import './stats-row.css';

export interface StatsRowProps {
  /** The measurement's state, followed as it changes. */
  state: Observable<NoiseState>;
}

// Sizes and spacing are the stylesheet's; the colours are the palette's.
const captionStyle = { color: cssColor(TarnwickPalette.white, 0.5) } as const;
const unitStyle = { color: cssColor(TarnwickPalette.white, 0.4) } as const;

interface Statistic {
  label: string;
  /** The caption in words, as a screen reader says it. */
  spoken: string;
  color: number;
  icon: GlyphName;
}

// Fixed per statistic: they do not follow the zones of the values.
const MIN: Statistic = {
  label: 'MIN',
  spoken: 'Minimum',
  color: SoundLevel.quiet.color,
  icon: 'arrow_downward_rounded',
};
const AVG: Statistic = {
  label: 'AVG',
  spoken: 'Average',
  color: TarnwickPalette.secondaryBlue,
  icon: 'trending_flat_rounded',
};
const MAX: Statistic = {
  label: 'MAX',
  spoken: 'Maximum',
  color: TarnwickPalette.errorRed,
  icon: 'arrow_upward_rounded',
};

// +Infinity means no reading yet since the start or reset.
const minOf = (state: NoiseState) => (state.minDb === Number.POSITIVE_INFINITY ? 0 : state.minDb);
const avgOf = (state: NoiseState) => state.avgDb;
const maxOf = (state: NoiseState) => state.maxDb;

/**
 * The running minimum, average and maximum of the measurement. Each value follows the state by
 * itself, without a render: a new state comes with every reading.
 */
export function StatsRow({ state }: StatsRowProps) {
  const id = useId();
  return (
    <div class="stats">
      <div class="stats__row">
        <_StatItem id={id} statistic={MIN} state={state} value={minOf} />
        <_StatItem id={id} statistic={AVG} state={state} value={avgOf} />
        <_StatItem id={id} statistic={MAX} state={state} value={maxOf} />
      </div>
      {/* The words a screen reader says in place of the captions and the unit. */}
      {[MIN, AVG, MAX].map((statistic) => (
        <span key={statistic.label} id={`${id}${statistic.label}name`} hidden>
          {statistic.spoken}
        </span>
      ))}
      <span id={id} hidden>
        decibels
      </span>
    </div>
  );
}

const ICONS = new Map(
  [MIN, AVG, MAX].map((statistic) => [
    statistic,
    <Icon key="icon" glyph={statistic.icon} color={statistic.color} />,
  ]),
);
const VALUE_STYLES = new Map(
  [MIN, AVG, MAX].map((statistic) => [statistic, { color: cssColor(statistic.color) }]),
);

interface StatItemProps {
  /** The row's own id; the unit in words has it. */
  id: string;
  statistic: Statistic;
  state: Observable<NoiseState>;
  value: (state: NoiseState) => number;
}

// Each statistic reads as one group named in words, "Minimum 65.4 decibels": the name takes
// the value from its node, so a new reading costs no write of its own.
function _StatItem({ id, statistic, state, value }: StatItemProps) {
  const own = id + statistic.label;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <fieldset> is a form's group, with a look of its own
    <div role="group" aria-labelledby={`${own}name ${own} ${id}`} class="stats__item">
      {ICONS.get(statistic)}
      <span aria-hidden="true" class="stats__caption" style={captionStyle}>
        {statistic.label}
      </span>
      <LiveText
        key={state}
        source={state}
        value={value}
        format={formatLevel}
        id={own}
        aria-hidden="true"
        class="stats__value"
        style={VALUE_STYLES.get(statistic)}
      />
      <span aria-hidden="true" class="stats__unit" style={unitStyle}>
        dB
      </span>
    </div>
  );
}
