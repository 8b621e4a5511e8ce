/**
 * What the home screen shows of a measurement, found as a person finds it: the gauge by its
 * name as a meter, each statistic by its name as a group, and in each the number drawn there.
 * Type imports only: the engine walks take SHOWN_LEVEL from here without loading Playwright.
 */
import type { Page } from '@playwright/test';
import { SHOWN_LEVEL } from '../../../src/widgets/format-level';

export { SHOWN_LEVEL };

/** The gauge, as a screen reader finds it. */
export const gauge = (page: Page) => page.getByRole('meter', { name: 'Sound level' });

/**
 * The number drawn on the gauge, which follows every reading. The meter's value text is told
 * once a second at most: it is no way to read the live level.
 */
export const gaugeNumber = (page: Page) => gauge(page).getByText(SHOWN_LEVEL);

/** The statistics, in the order shown, by the first word of their names. */
export const STATISTICS = ['Minimum', 'Average', 'Maximum'] as const;
export type Statistic = (typeof STATISTICS)[number];

/** A statistic as one group, named as it is read out: "Maximum 70.3 decibels". */
export const statisticGroup = (page: Page, name: Statistic) =>
  page.getByRole('group', { name: new RegExp(`^${name} `) });

/** The value drawn in a statistic, beside its caption (MAX) and unit. */
export const statistic = (page: Page, name: Statistic) =>
  statisticGroup(page, name).getByText(SHOWN_LEVEL);

/**
 * The line that says what failed, as shown under the controls; the live region, which may say
 * it word for word, is not on the screen.
 */
export const errorLine = (page: Page, text: string | RegExp) =>
  page.getByRole('main').getByRole('paragraph').filter({ hasText: text });
