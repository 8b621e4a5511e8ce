import { render, screen, within } from '@testing-library/preact';
import { cssColor } from 'tarnwick-theme';
import { describe, expect, it } from 'vitest';
import { ReferenceScreen } from './reference-screen';

function soundRows() {
  const sounds = screen.getByRole('list', { name: 'Common Sounds' });
  return within(sounds).getAllByRole('listitem');
}

/** The filled part of a row's level bar. */
function barFill(row: HTMLElement): HTMLElement {
  return row.querySelector<HTMLElement>('[aria-hidden="true"] > div')!;
}

describe('ReferenceScreen', () => {
  it('explains the five zones under the top bar, in order', () => {
    render(<ReferenceScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Sound Reference');
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Sound Level Zones',
      'Common Sounds',
    ]);
    const zones = within(screen.getByRole('list', { name: 'Sound Level Zones' }));
    expect(zones.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Quiet (0–30 dB)Nearly silent, very comfortable',
      'Normal (30–60 dB)Comfortable for conversation',
      'Loud (60–80 dB)Annoying over extended periods',
      'Very Loud (80–100 dB)Possible hearing damage after 8+ hours',
      'Dangerous (100+ dB)Hearing damage in minutes',
    ]);
  });

  it.each([
    // name, tag, zone name, zone colour, filled fraction of the bar
    ['Breathing', '10 dB', 'Quiet', 0xff10b981, 10 / 140],
    ['Whisper', '20 dB', 'Quiet', 0xff10b981, 20 / 140],
    ['Library', '30 dB', 'Normal', 0xff34d399, 30 / 140],
    ['Quiet Office', '40 dB', 'Normal', 0xff34d399, 40 / 140],
    ['Normal Conversation', '50 dB', 'Normal', 0xff34d399, 50 / 140],
    ['Dishwasher', '60 dB', 'Loud', 0xfff59e0b, 60 / 140],
    ['Vacuum Cleaner', '70 dB', 'Loud', 0xfff59e0b, 70 / 140],
    ['City Traffic', '80 dB', 'Very Loud', 0xfff97316, 80 / 140],
    ['Lawn Mower', '85 dB', 'Very Loud', 0xfff97316, 85 / 140],
    ['Motorcycle', '90 dB', 'Very Loud', 0xfff97316, 90 / 140],
    ['Concert', '100 dB', 'Dangerous', 0xffef4444, 100 / 140],
    ['Chainsaw', '110 dB', 'Dangerous', 0xffef4444, 110 / 140],
    ['Jet Engine (nearby)', '130 dB', 'Dangerous', 0xffef4444, 130 / 140],
    ['Fireworks', '140 dB', 'Dangerous', 0xffef4444, 1],
  ])('shows %s at %s, zone %s', (name, tag, zone, color, fraction) => {
    render(<ReferenceScreen />);
    const row = soundRows().find((li) => within(li).queryByText(name))!;
    expect(within(row).getByText(tag).style.color).toBe(cssColor(color));
    expect(within(row).getByText(zone).style.color).toBe(cssColor(color, 0.8));
    expect(Number.parseFloat(barFill(row).style.width) / 100).toBeCloseTo(fraction, 10);
  });

  it('lists the fourteen sounds in table order', () => {
    render(<ReferenceScreen />);
    const names = soundRows().map((li) => li.querySelector('span')!.textContent);
    expect(names).toEqual([
      'Breathing',
      'Whisper',
      'Library',
      'Quiet Office',
      'Normal Conversation',
      'Dishwasher',
      'Vacuum Cleaner',
      'City Traffic',
      'Lawn Mower',
      'Motorcycle',
      'Concert',
      'Chainsaw',
      'Jet Engine (nearby)',
      'Fireworks',
    ]);
  });
});
