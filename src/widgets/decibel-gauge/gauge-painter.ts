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

const SEGMENTS = 50;
const SEGMENT_ANGLE = Math.PI / SEGMENTS;
// Each segment overlaps the next a little, so no seam shows between them.
const SEGMENT_SWEEP = SEGMENT_ANGLE + 0.02;
const BAND_WIDTH = 20;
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

/** Draws the gauge's half-circle scale; one is made per gauge render, and compared with the last. */
export class GaugePainter {
  /**
   * @param progress filled fraction of the arc, 0 to 1
   * @param color zone colour (ARGB); decides repaints only, the arc's colours are fixed
   * @param trackColor CSS colour of the unfilled half circle
   */
  constructor(
    readonly progress: number,
    readonly color: number,
    readonly trackColor: string,
  ) {}

  shouldRepaint(previous: GaugePainter): boolean {
    return this.progress !== previous.progress || this.color !== previous.color;
  }

  paint(ctx: GaugeContext, size: GaugeSize): void {
    const cx = size.width / 2;
    const cy = size.height - 10;
    const r = size.width / 2 - 20;

    ctx.lineWidth = BAND_WIDTH;
    ctx.lineCap = 'round';
    ctx.strokeStyle = this.trackColor;
    ctx.beginPath();
    ctx.arc(cx, cy, r, Math.PI, 2 * Math.PI);
    ctx.stroke();

    const filled = Math.round(this.progress * SEGMENTS);
    for (let i = 0; i < filled; i++) {
      const start = Math.PI + i * SEGMENT_ANGLE;
      ctx.strokeStyle = SEGMENT_COLORS[i]!;
      ctx.beginPath();
      ctx.arc(cx, cy, r, start, start + SEGMENT_SWEEP);
      ctx.stroke();
    }

    ctx.lineWidth = 1;
    ctx.lineCap = 'butt';
    ctx.strokeStyle = TICK_COLOR;
    ctx.fillStyle = LABEL_COLOR;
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
