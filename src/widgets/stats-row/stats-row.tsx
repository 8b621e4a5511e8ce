import type { Ref } from 'preact';
import { useId, useRef } from 'preact/hooks';
import { cssColor, type GlyphName, Icon, TarnwickPalette } from 'tarnwick-theme';
import type { NoiseState } from '../../core/noise-state';
import { SoundLevel } from '../../core/sound-level';
import type { Observable } from '../../core/state-notifier';
import { useEachState } from '../../scope';
import { formatLevel } from '../format-level';
import { writeText } from '../write-text';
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

const shownLevels = (state: NoiseState): [number, number, number] => [
  // +Infinity means no reading yet since the start or reset.
  state.minDb === Number.POSITIVE_INFINITY ? 0 : state.minDb,
  state.avgDb,
  state.maxDb,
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
  // Mostly one value or none changes from one reading to the next: only those are written.
  const written = useRef<number[]>([]);
  useEachState(state, (next) => {
    shownLevels(next).forEach((db, i) => {
      if (db === written.current[i]) return;
      writeText(valueNodes[i]!.current, formatLevel(db));
      written.current[i] = db;
    });
  });
  const [min, avg, max] = shownLevels(state.state);
  const id = useId();
  return (
    <div class="stats">
      <div class="stats__row">
        <_StatItem id={id} statistic={MIN} value={formatLevel(min)} valueRef={valueNodes[0]!} />
        <_StatItem id={id} statistic={AVG} value={formatLevel(avg)} valueRef={valueNodes[1]!} />
        <_StatItem id={id} statistic={MAX} value={formatLevel(max)} valueRef={valueNodes[2]!} />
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
  value: string;
  valueRef: Ref<HTMLSpanElement>;
}

// Each statistic reads as one group named in words, "Minimum 65.4 decibels": the name takes
// the value from its node, so a new reading costs no write of its own.
function _StatItem({ id, statistic, value, valueRef }: StatItemProps) {
  const own = id + statistic.label;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <fieldset> is a form's group, with a look of its own
    <div role="group" aria-labelledby={`${own}name ${own} ${id}`} class="stats__item">
      {ICONS.get(statistic)}
      <span aria-hidden="true" class="stats__caption" style={captionStyle}>
        {statistic.label}
      </span>
      <span
        id={own}
        ref={valueRef}
        aria-hidden="true"
        class="stats__value"
        style={VALUE_STYLES.get(statistic)}
      >
        {value}
      </span>
      <span aria-hidden="true" class="stats__unit" style={unitStyle}>
        dB
      </span>
    </div>
  );
}
