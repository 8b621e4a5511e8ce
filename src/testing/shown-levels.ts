import { screen, within } from '@testing-library/preact';

/** A level as the app writes it on screen, "65.4". */
const LEVEL_TEXT = /^\d+\.\d$/;

/** The gauge's number, found inside the meter as a person reads it. */
export function gaugeNumber(): HTMLElement {
  return within(screen.getByRole('meter', { name: 'Sound level' })).getByText(LEVEL_TEXT);
}

/** A statistic's value, found inside the group that a screen reader names with it. */
export function statisticValue(name: 'Minimum' | 'Average' | 'Maximum'): HTMLElement {
  return within(screen.getByRole('group', { name: new RegExp(`^${name} `) })).getByText(LEVEL_TEXT);
}
