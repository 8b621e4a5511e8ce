import { act, render, screen } from '@testing-library/preact';
import { cssColor } from 'tarnwick-theme';
import { describe, expect, it } from 'vitest';
import { NoiseState } from '../../core/noise-state';
import { SettableObservable } from '../../testing/settable-observable';
import { statisticValue } from '../../testing/shown-levels';
import { StatsRow } from './stats-row';

/** What each statistic shows, read off the screen: [its text in order, glyph, value colour]. */
function shown(): [string, string | undefined, string][] {
  return (['Minimum', 'Average', 'Maximum'] as const).map((name) => {
    const value = statisticValue(name);
    const item = screen.getByRole('group', { name: new RegExp(`^${name} `) });
    return [item.textContent!, item.querySelector('svg')?.dataset.glyph, value.style.color];
  });
}

const GREEN = cssColor(0xff10b981);
const BLUE = cssColor(0xff3b82f6);
const RED = cssColor(0xffef4444);

describe('StatsRow', () => {
  it.each([
    ['no reading yet (minimum +∞)', new NoiseState(), ['0.0', '0.0', '0.0']],
    [
      'a minimum of exactly 0',
      new NoiseState({ minDb: 0, avgDb: 12, maxDb: 24 }),
      ['0.0', '12.0', '24.0'],
    ],
    [
      'readings of 45, 70 and 55 dB',
      new NoiseState({ minDb: 45, avgDb: 170 / 3, maxDb: 70, sampleCount: 3, totalDb: 170 }),
      ['45.0', '56.7', '70.0'],
    ],
    [
      'levels over 100 dB',
      new NoiseState({ minDb: 101, avgDb: 142.26, maxDb: 150 }),
      ['101.0', '142.3', '150.0'],
    ],
  ])('after %s shows MIN, AVG, MAX in their fixed colours', (_, state, [min, avg, max]) => {
    render(<StatsRow state={new SettableObservable(state)} />);

    expect(shown()).toEqual([
      [`MIN${min}dB`, 'arrow_downward_rounded', GREEN],
      [`AVG${avg}dB`, 'trending_flat_rounded', BLUE],
      [`MAX${max}dB`, 'arrow_upward_rounded', RED],
    ]);
  });

  it('follows each new state, writing the new values into the same nodes', () => {
    const state = new SettableObservable(new NoiseState());
    render(<StatsRow state={state} />);
    const maxValue = statisticValue('Maximum');
    const values = () => shown().map(([text]) => text);

    act(() => state.set(new NoiseState({ minDb: 50, avgDb: 55, maxDb: 60 })));
    expect(values()).toEqual(['MIN50.0dB', 'AVG55.0dB', 'MAX60.0dB']);
    act(() => state.set(new NoiseState({ minDb: 50, avgDb: 57.54, maxDb: 64.96 })));
    expect(values()).toEqual(['MIN50.0dB', 'AVG57.5dB', 'MAX65.0dB']);
    // The same node, its colour kept.
    expect(statisticValue('Maximum')).toBe(maxValue);
    expect(shown()[2]![2]).toBe(RED);
  });

  it('reads each statistic out as one group named in words, also after a new state', () => {
    const state = new SettableObservable(new NoiseState());
    render(<StatsRow state={state} />);
    const groups = (...names: string[]) => {
      for (const name of names) expect(screen.getByRole('group', { name })).toBeTruthy();
    };
    expect(screen.getAllByRole('group')).toHaveLength(3);
    groups('Minimum 0.0 decibels', 'Average 0.0 decibels', 'Maximum 0.0 decibels');

    act(() => state.set(new NoiseState({ minDb: 65.4, avgDb: 70.06, maxDb: 142.5 })));
    groups('Minimum 65.4 decibels', 'Average 70.1 decibels', 'Maximum 142.5 decibels');
    // The captions and units as drawn are not read out a second time.
    expect(screen.queryByText('MIN')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getAllByText('dB').map((unit) => unit.getAttribute('aria-hidden'))).toEqual([
      'true',
      'true',
      'true',
    ]);
  });
});
