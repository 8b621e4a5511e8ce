import { render, screen } from '@testing-library/preact';
import { cssColor } from 'tarnwick-theme';
import { describe, expect, it } from 'vitest';
import { SessionRecord } from '../../core/session-record';
import { _SessionCard } from './session-card';

/** Matches the text with its double spaces, which the default matching would fold. */
const asWritten = { normalizer: (text: string) => text };

function session(fields: Partial<ConstructorParameters<typeof SessionRecord>[0]> = {}) {
  const startTime = fields.startTime ?? new Date(2025, 2, 3, 7, 3, 0);
  const endTime = fields.endTime ?? new Date(startTime.getTime() + 65_000);
  return new SessionRecord({
    startTime,
    endTime,
    minDb: 42.5,
    avgDb: 50,
    maxDb: 61.25,
    duration: (endTime.getTime() - startTime.getTime()) * 1000,
    ...fields,
  });
}

describe('_SessionCard', () => {
  it('shows the number, the start date, both times and the duration', () => {
    render(<_SessionCard session={session()} number={1} />);
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('Mar 3, 2025')).toBeTruthy();
    expect(screen.getByText('07:03 - 07:04  ·  1m 5s', asWritten)).toBeTruthy();
  });

  it('keeps the start date past midnight and takes the duration from the record', () => {
    const startTime = new Date(2024, 11, 31, 23, 58, 30);
    const endTime = new Date(2025, 0, 1, 0, 3, 10);
    // Off from the clock times on purpose: the record's own duration is what is shown.
    render(<_SessionCard session={session({ startTime, endTime, duration: 300e6 })} number={7} />);
    expect(screen.getByText('Dec 31, 2024')).toBeTruthy();
    expect(screen.queryByText('Jan 1, 2025')).toBeNull();
    expect(screen.getByText('23:58 - 00:03  ·  5m 0s', asWritten)).toBeTruthy();
  });

  it('shows long numbers in full', () => {
    render(<_SessionCard session={session()} number={10000} />);
    expect(screen.getByText('#10000')).toBeTruthy();
  });

  it('writes each level with one decimal, coloured by the zone that level falls in', () => {
    render(<_SessionCard session={session({ minDb: 30, avgDb: 60, maxDb: 100 })} number={1} />);
    const chips = ['Min', 'Avg', 'Max'].map((label) => screen.getByText(label).parentElement!);
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Min30.0 dB',
      'Avg60.0 dB',
      'Max100.0 dB',
    ]);
    // Each boundary belongs to the louder zone: normal, loud, dangerous.
    expect(screen.getByText('30.0 dB').style.color).toBe(cssColor(0xff34d399));
    expect(screen.getByText('60.0 dB').style.color).toBe(cssColor(0xfff59e0b));
    expect(screen.getByText('100.0 dB').style.color).toBe(cssColor(0xffef4444));
    expect(chips[0]!.style.background).toBe(cssColor(0xff34d399, 0.1));
  });
});
