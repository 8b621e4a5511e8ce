import { screen, within } from '@testing-library/preact';
import { SHOWN_LEVEL } from '../widgets/format-level';

/** The gauge's number, found inside the meter as a person reads it. */
export function gaugeNumber(): HTMLElement {
  return within(screen.getByRole('meter', { name: 'Sound level' })).getByText(SHOWN_LEVEL);
}

/** A statistic's value, found inside the group that a screen reader names with it. */
export function statisticValue(name: 'Minimum' | 'Average' | 'Maximum'): HTMLElement {
  return within(screen.getByRole('group', { name: new RegExp(`^${name} `) })).getByText(
    SHOWN_LEVEL,
  );
}
