import { cssColor } from 'tarnwick-theme';
import { describe, expect, it } from 'vitest';
import { colourRuns, RecordingContext, segmentsOf } from '../../testing/recording-context';
import { _GaugePainter } from './gauge-painter';

const WHITE = 0xffffffff;
const TRACK = cssColor(WHITE, 0.08);
const SIZE = { width: 280, height: 180 };

function paint(progress: number): RecordingContext {
  const ctx = new RecordingContext();
  new _GaugePainter(progress, 0xff10b981, TRACK).paint(ctx, SIZE);
  return ctx;
}

describe('_GaugePainter.paint', () => {
  it('draws the track as the upper half circle around (w/2, h−10) with r = w/2 − 20', () => {
    const [track] = paint(0).strokes;
    expect(track).toEqual({
      kind: 'stroke',
      path: [{ kind: 'arc', x: 140, y: 170, radius: 120, start: Math.PI, end: 2 * Math.PI }],
      strokeStyle: TRACK,
      lineWidth: 20,
      lineCap: 'round',
    });
  });

  it('draws 14 ticks from r−28 to r−34, each label right after its tick, centred at r−44', () => {
    const ctx = paint(0);
    const afterTrack = ctx.ops.slice(1);
    expect(afterTrack.map((op) => (op.kind === 'text' ? op.text : '|')).join(' ')).toBe(
      '| 0 | | | 30 | | | 60 | | | 90 | | | 120 | 130',
    );

    const ticks = ctx.strokes.slice(1);
    for (const tick of ticks) {
      expect(tick).toMatchObject({ strokeStyle: cssColor(WHITE, 0.3), lineWidth: 1 });
      expect(tick.lineCap).toBe('butt');
      expect(tick.path).toHaveLength(1);
    }
    const first = ticks[0]!.path[0]!;
    expect(first).toEqual({ kind: 'line', x1: 48, y1: 170, x2: 54, y2: 170 });
    // Tick 6 sits at π + 6π/13, just left of the top.
    const angle = Math.PI + (6 / 13) * Math.PI;
    const sixth = ticks[6]!.path[0]!;
    expect(sixth.kind === 'line' && [sixth.x1, sixth.y1, sixth.x2, sixth.y2]).toEqual([
      140 + 92 * Math.cos(angle),
      170 + 92 * Math.sin(angle),
      140 + 86 * Math.cos(angle),
      170 + 86 * Math.sin(angle),
    ]);

    const [zero, , , , , last] = ctx.texts;
    expect(zero).toMatchObject({ x: 64, y: 170, textAlign: 'center', textBaseline: 'middle' });
    expect(last!.x).toBeCloseTo(216, 9);
    expect(last!.y).toBeCloseTo(170, 9);
    for (const label of ctx.texts) {
      expect(label).toMatchObject({ fillStyle: cssColor(WHITE, 0.5), font: '10px sans-serif' });
    }
  });

  it('fills all 50 segments in order, overlapping, coloured by their place on the scale', () => {
    const segments = segmentsOf(paint(1));
    expect(segments).toHaveLength(50);
    segments.forEach(({ path, lineCap }, i) => {
      const start = Math.PI + (i * Math.PI) / 50;
      expect(path).toEqual([
        {
          kind: 'arc',
          x: 140,
          y: 170,
          radius: 120,
          start: expect.closeTo(start, 12),
          end: expect.closeTo(start + 0.08283185307179587, 12),
        },
      ]);
      expect(lineCap).toBe('round');
    });
    expect(colourRuns(segments)).toEqual([
      [cssColor(0xff10b981), 12],
      [cssColor(0xff34d399), 11],
      [cssColor(0xfff59e0b), 8],
      [cssColor(0xfff97316), 8],
      [cssColor(0xffef4444), 11],
    ]);
  });

  it.each([
    [0, 0],
    [0.25, 13], // 12.5 rounds away from zero
    [0.249, 12],
    [0.5, 25],
    [1, 50],
  ])('progress %d fills %d segments', (progress, count) => {
    expect(segmentsOf(paint(progress))).toHaveLength(count);
  });
});

describe('_GaugePainter.shouldRepaint', () => {
  const last = new _GaugePainter(0.5, 0xfff59e0b, TRACK);
  it.each([
    ['the same progress and colour', new _GaugePainter(0.5, 0xfff59e0b, TRACK), false],
    ['only another track colour', new _GaugePainter(0.5, 0xfff59e0b, cssColor(WHITE, 0.2)), false],
    ['another progress', new _GaugePainter(0.51, 0xfff59e0b, TRACK), true],
    ['another colour', new _GaugePainter(0.5, 0xfff97316, TRACK), true],
  ])('%s: %s', (_, next, repaint) => {
    expect(next.shouldRepaint(last)).toBe(repaint);
  });
});
