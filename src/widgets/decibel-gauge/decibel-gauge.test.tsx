import { act, cleanup, render, screen } from '@testing-library/preact';
import { cssColor } from 'tarnwick-theme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundLevel } from '../../core/sound-level';
import { colourRuns, RecordingContext, segmentsOf } from '../../testing/recording-context';
import { SettableObservable } from '../../testing/settable-observable';
import { DecibelGauge } from './decibel-gauge';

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

// happy-dom has no 2D canvas: each canvas hands out a recording context of its own.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return RecordingContext.of(this) as unknown as CanvasRenderingContext2D;
  });
});

/** The context of the gauge's own canvas, on which the others are copied. */
const gaugeContext = (container: Element) =>
  RecordingContext.of(container.querySelector('canvas')!);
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
    const ctx = gaugeContext(render(gauge(decibels, level)).container);

    expect(screen.getByText(text).style.color).toBe(cssColor(level.color));
    expect(screen.getByText('dB')).toBeTruthy();
    expect(colourRuns(segmentsOf(ctx))).toEqual(runs);
    // Track, ticks and labels are there whatever the level.
    expect(ctx.shownStrokes).toHaveLength(
      1 + runs.reduce((n, [, count]) => n + Number(count), 0) + 14,
    );
    expect(ctx.texts.map((t) => t.text)).toEqual(['0', '30', '60', '90', '120', '130']);
  });

  it('fills 13 segments at 32.5 dB, where progress × 50 is exactly 12.5', () => {
    expect(segmentsOf(gaugeContext(render(gauge(32.5)).container))).toHaveLength(13);
  });

  it('follows each reading, drawing again only the segments between the old and the new level', async () => {
    const shown = new SettableObservable(reading(65));
    const ctx = gaugeContext(render(<DecibelGauge reading={shown} maxDecibels={130} />).container);
    // Painted whole at once, and whole again from the pieces at the first change.
    expect(ctx.images).toEqual([]);
    act(() => shown.set(reading(64)));
    expect(ctx.clears).toHaveLength(2);
    expect(ctx.images).not.toEqual([]);
    expect(colourRuns(segmentsOf(ctx).slice(25))).toEqual(colourRuns(segmentsOf(ctx).slice(0, 25)));
    ctx.reset();

    act(() => shown.set(reading(65)));
    act(() => shown.set(reading(65)));
    expect(screen.getByText('65.0')).toBeTruthy();
    // The zone's colour changes the number only: the arc looks the same.
    act(() => shown.set(reading(65, SoundLevel.veryLoud)));
    expect(screen.getByText('65.0').style.color).toBe(ORANGE);
    act(() => shown.set(reading(66, SoundLevel.veryLoud)));
    expect(ctx.ops).toEqual([]);

    // 25 to 27 segments: the rectangles of segments 25 and 26, on whole device pixels, each
    // cleared and given the track and the filled segments that reach into it.
    act(() => shown.set(reading(70, SoundLevel.veryLoud)));
    expect(screen.getByText('70.0')).toBeTruthy();
    expect(ctx.clips).toHaveLength(2);
    for (const { rects, transform } of ctx.clips) {
      expect(transform).toEqual([1, 0, 0, 1, 0, 0]);
      expect(rects.flat().every(Number.isInteger)).toBe(true);
    }
    const drawn = segmentsOf(ctx);
    expect(drawn.length).toBeGreaterThan(2);
    expect(drawn.length).toBeLessThan(15);
    expect(ctx.texts).toEqual([]);
    ctx.reset();

    act(() => shown.set(reading(58)));
    expect(ctx.clips).toHaveLength(5);
    expect(screen.getByText('58.0').style.color).toBe(LIGHT_GREEN);
  });

  it('backs the canvas at the device pixel ratio, hanging below its 280 × 180 box', () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.625);
    const { container } = render(gauge(0));
    const canvas = container.querySelector('canvas')!;
    const box = canvas.parentElement!;

    expect([box.style.width, box.style.height]).toEqual(['280px', '180px']);
    expect([canvas.width, canvas.height]).toEqual([735, 483]);
    expect([canvas.style.width, canvas.style.height]).toEqual(['280px', '184px']);
    expect(gaugeContext(container).clears[0]).toEqual({
      kind: 'clear',
      transform: [2.625, 0, 0, 2.625, 0, 0],
      rect: [0, 0, 280, 184],
    });
  });
});
