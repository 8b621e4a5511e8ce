import { cssColor, TarnwickPalette } from 'tarnwick-theme';
import { SoundLevel } from '../../core/sound-level';

/** The part of a 2D canvas context the gauge draws with. */
export type GaugeContext = Pick<
  CanvasRenderingContext2D,
  | 'strokeStyle'
  | 'fillStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'beginPath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fillText'
>;

export interface GaugeSize {
  readonly width: number;
  readonly height: number;
}

/** The system colours to draw in when the user forces colours. */
export interface SystemColors {
  /** CanvasText: ticks and labels. */
  readonly text: string;
  /** Highlight: the filled segments. */
  readonly highlight: string;
  /** CanvasText, faint: the track, given to the painter as its `trackColor`. */
  readonly track: string;
}

const SEGMENTS = 50;
export const SEGMENT_ANGLE = Math.PI / SEGMENTS;
// Each segment overlaps the next a little, so no seam shows between them.
export const SEGMENT_SWEEP = SEGMENT_ANGLE + 0.02;
export const BAND_WIDTH = 20;
const TICKS = 14;
/** The arc's colours run by place on the scale, not by the reading's zone. */
const SEGMENT_COLORS: readonly string[] = Array.from({ length: SEGMENTS }, (_, i) => {
  const t = i / SEGMENTS;
  const zone =
    t < 0.23
      ? SoundLevel.quiet
      : t < 0.46
        ? SoundLevel.normal
        : t < 0.62
          ? SoundLevel.loud
          : t < 0.77
            ? SoundLevel.veryLoud
            : SoundLevel.dangerous;
  return cssColor(zone.color);
});

const LABELS: readonly (string | undefined)[] = Array.from({ length: TICKS }, (_, i) =>
  i % 3 === 0 || i === TICKS - 1 ? String(i * 10) : undefined,
);

const TICK_COLOR = cssColor(TarnwickPalette.white, 0.3);
const LABEL_COLOR = cssColor(TarnwickPalette.white, 0.5);
// A fixed pixel size and no theme font: the scale labels do not follow the system's text size.
const LABEL_FONT = '10px sans-serif';

/** Centre and radius of the arc in a box of `size`. */
export function geometry(size: GaugeSize) {
  return { cx: size.width / 2, cy: size.height - 10, r: size.width / 2 - 20 };
}

/**
 * The height of canvas that holds the whole drawing of a gauge of `size`: the last segment's
 * round cap reaches below the box (and antialiasing a pixel further).
 */
export function canvasHeight(size: GaugeSize): number {
  const { cy, r } = geometry(size);
  return Math.ceil(cy + r * Math.sin(SEGMENT_SWEEP - SEGMENT_ANGLE) + BAND_WIDTH / 2) + 1;
}

/** Draws the gauge's half-circle scale; one is made per gauge render, and compared with the last. */
export class _GaugePainter {
  /**
   * @param progress filled fraction of the arc, 0 to 1
   * @param color zone colour (ARGB); decides repaints only, the arc's colours are fixed
   * @param trackColor CSS colour of the unfilled half circle
   * @param system with forced colours: the arc in Highlight, ticks and labels in CanvasText
   */
  constructor(
    readonly progress: number,
    readonly color: number,
    readonly trackColor: string,
    readonly system?: SystemColors,
  ) {}

  /** Segments filled, 0 to 50 (halves away from zero). */
  get filled(): number {
    return Math.round(this.progress * SEGMENTS);
  }

  shouldRepaint(previous: _GaugePainter): boolean {
    return this.progress !== previous.progress || this.color !== previous.color;
  }

  /** The whole gauge, onto a clear area of `size`. */
  paint(ctx: GaugeContext, size: GaugeSize): void {
    this.paintTrack(ctx, size);
    for (let i = 0; i < this.filled; i++) this.paintSegment(ctx, size, i);
    this.paintTicks(ctx, size);
  }

  paintTrack(ctx: GaugeContext, size: GaugeSize): void {
    const { cx, cy, r } = geometry(size);
    ctx.lineWidth = BAND_WIDTH;
    ctx.lineCap = 'round';
    ctx.strokeStyle = this.trackColor;
    ctx.beginPath();
    ctx.arc(cx, cy, r, Math.PI, 2 * Math.PI);
    ctx.stroke();
  }

  /** Segment `i` (0 to 49), filled or not. */
  paintSegment(ctx: GaugeContext, size: GaugeSize, i: number): void {
    const { cx, cy, r } = geometry(size);
    const start = Math.PI + i * SEGMENT_ANGLE;
    ctx.lineWidth = BAND_WIDTH;
    ctx.lineCap = 'round';
    ctx.strokeStyle = this.system?.highlight ?? SEGMENT_COLORS[i]!;
    ctx.beginPath();
    ctx.arc(cx, cy, r, start, start + SEGMENT_SWEEP);
    ctx.stroke();
  }

  /** The ticks, each with its label. */
  paintTicks(ctx: GaugeContext, size: GaugeSize): void {
    const { cx, cy, r } = geometry(size);
    ctx.lineWidth = 1;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = this.system?.text ?? TICK_COLOR;
    ctx.fillStyle = this.system?.text ?? LABEL_COLOR;
    ctx.font = LABEL_FONT;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (let i = 0; i < TICKS; i++) {
      const angle = Math.PI + (i / (TICKS - 1)) * Math.PI;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      ctx.beginPath();
      ctx.moveTo(cx + (r - 28) * cos, cy + (r - 28) * sin);
      ctx.lineTo(cx + (r - 34) * cos, cy + (r - 34) * sin);
      ctx.stroke();
      const label = LABELS[i];
      if (label !== undefined) ctx.fillText(label, cx + (r - 44) * cos, cy + (r - 44) * sin);
    }
  }
}
