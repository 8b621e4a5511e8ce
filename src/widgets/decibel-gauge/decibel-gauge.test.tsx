import { act, cleanup, render, screen } from '@testing-library/preact';
import { cssColor } from 'tarnwick-theme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundLevel } from '../../core/sound-level';
import { SettableObservable } from '../../testing/settable-observable';
import { DecibelGauge } from './decibel-gauge';
import { colourRuns, RecordingContext, segmentsOf } from './testing/recording-context';

const GREEN = cssColor(0xff10b981);
const LIGHT_GREEN = cssColor(0xff34d399);
const AMBER = cssColor(0xfff59e0b);
const ORANGE = cssColor(0xfff97316);
const RED = cssColor(0xffef4444);
const FULL = [
  [GREEN, 12],
  [LIGHT_GREEN, 11],
  [AMBER, 8],
  [ORANGE, 8],
  [RED, 11],
];

// happy-dom has no 2D canvas: every canvas hands out one recording context.
let ctx: RecordingContext;
beforeEach(() => {
  ctx = new RecordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () => ctx as unknown as CanvasRenderingContext2D,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const reading = (decibels: number, level = SoundLevel.fromDb(decibels)) => ({ decibels, level });
const gauge = (decibels: number, level?: SoundLevel) => (
  <DecibelGauge reading={new SettableObservable(reading(decibels, level))} maxDecibels={130} />
);

describe('DecibelGauge', () => {
  it.each([
    [0, SoundLevel.quiet, '0.0', []],
    [
      65,
      SoundLevel.loud,
      '65.0',
      [
        [GREEN, 12],
        [LIGHT_GREEN, 11],
        [AMBER, 2],
      ],
    ],
    // The arc's colour lags the zone here: the last segment is amber, the number orange.
    [
      80,
      SoundLevel.veryLoud,
      '80.0',
      [
        [GREEN, 12],
        [LIGHT_GREEN, 11],
        [AMBER, 8],
      ],
    ],
    [130, SoundLevel.dangerous, '130.0', FULL],
    [142.5, SoundLevel.dangerous, '142.5', FULL],
    [150, SoundLevel.dangerous, '150.0', FULL],
    [-3, SoundLevel.quiet, '-3.0', []],
  ])('%d dB in %s reads %s over an arc of %j', (decibels, level, text, runs) => {
    render(gauge(decibels, level));

    expect(screen.getByText(text).style.color).toBe(cssColor(level.color));
    expect(screen.getByText('dB')).toBeTruthy();
    expect(colourRuns(segmentsOf(ctx))).toEqual(runs);
    // Track, ticks and labels are there whatever the level.
    expect(ctx.strokes).toHaveLength(1 + runs.reduce((n, [, count]) => n + Number(count), 0) + 14);
    expect(ctx.texts.map((t) => t.text)).toEqual(['0', '30', '60', '90', '120', '130']);
  });

  it('fills 13 segments at 32.5 dB, where progress × 50 is exactly 12.5', () => {
    render(gauge(32.5));
    expect(segmentsOf(ctx)).toHaveLength(13);
  });

  it('follows each reading, drawing again only when the filled fraction or the zone colour changes', () => {
    const shown = new SettableObservable(reading(65));
    render(<DecibelGauge reading={shown} maxDecibels={130} />);
    expect(ctx.clears).toHaveLength(1);

    act(() => shown.set(reading(65)));
    act(() => shown.set(reading(65)));
    expect(ctx.clears).toHaveLength(1);
    expect(screen.getByText('65.0')).toBeTruthy();

    act(() => shown.set(reading(65, SoundLevel.veryLoud)));
    expect(ctx.clears).toHaveLength(2);
    expect(screen.getByText('65.0').style.color).toBe(ORANGE);

    act(() => shown.set(reading(70, SoundLevel.veryLoud)));
    expect(ctx.clears).toHaveLength(3);
    expect(segmentsOf(ctx).length).toBe(25 + 25 + 27);
    expect(screen.getByText('70.0')).toBeTruthy();

    act(() => shown.set(reading(58)));
    expect(screen.getByText('58.0').style.color).toBe(LIGHT_GREEN);
  });

  it('backs the canvas at the device pixel ratio and draws in CSS pixels', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.625);
    const { container } = render(gauge(0));
    const canvas = container.querySelector('canvas')!;

    expect([canvas.width, canvas.height]).toEqual([735, 473]);
    expect([canvas.style.width, canvas.style.height]).toEqual(['280px', '180px']);
    expect(ctx.clears[0]).toEqual({
      kind: 'clear',
      transform: [2.625, 0, 0, 2.625, 0, 0],
      rect: [0, 0, 280, 180],
    });
  });
});
