import {
  type _GaugePainter,
  BAND_WIDTH,
  type GaugeContext,
  type GaugeSize,
  geometry,
  SEGMENT_ANGLE,
  SEGMENT_SWEEP,
} from './gauge-painter';

/** A rectangle as [left, top, right, bottom]. */
type Box = [number, number, number, number];

/** The part of a 2D context the gauge's canvas is painted with: pieces, clipped and cleared. */
export interface GaugeCanvasContext extends GaugeContext {
  readonly canvas: CanvasImageSource & { readonly width: number; readonly height: number };
  save(): void;
  restore(): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  clip(): void;
  drawImage(image: CanvasImageSource, x: number, y: number): void;
}

/** A piece of the drawing on a canvas of its own, in device pixels: where its ink lies, and where its canvas goes. */
interface Piece {
  ctx: GaugeCanvasContext;
  box: Box;
  at: [number, number];
}

// A round cap's outline reaches past its ink, to the corners of its square: (√2 − 1) × 10.
const PATH_MARGIN = 5;

/** The box that segment `i`'s stroke covers: its centre line's bounds, widened by half the band. */
function segmentBox(size: GaugeSize, i: number): Box {
  const { cx, cy, r } = geometry(size);
  const start = Math.PI + i * SEGMENT_ANGLE;
  const end = start + SEGMENT_SWEEP;
  // The ends, and the extremes of the circle (left, top, right) that the segment passes.
  const angles = [
    start,
    end,
    ...[Math.PI, 1.5 * Math.PI, 2 * Math.PI].filter((a) => a > start && a < end),
  ];
  const xs = angles.map((a) => cx + r * Math.cos(a));
  const ys = angles.map((a) => cy + r * Math.sin(a));
  const half = BAND_WIDTH / 2;
  return [
    Math.min(...xs) - half,
    Math.min(...ys) - half,
    Math.max(...xs) + half,
    Math.max(...ys) + half,
  ];
}

const meets = (a: Box, b: Box) => a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];

/** A new blank canvas of `width` × `height` device pixels. */
function blank(width: number, height: number): GaugeCanvasContext {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for the gauge');
  return ctx;
}

/**
 * A gauge's canvas, which a new level changes only where the segments between the old and the
 * new level lie. The rasteriser draws a path cut by a clip a little differently from the same
 * path whole, so the drawing is not stroked again inside the clip: the track and each segment
 * are stroked once, whole, on canvases of their own, and a paint copies them, in their order,
 * onto the changed rectangles. Those lie on whole device pixels, so a partial paint gives
 * exactly the pixels of a whole one. The ticks and labels lie inside the band, beyond every
 * segment's rectangle, and are drawn with the whole paint only.
 */
export class GaugeCanvas {
  private _track?: Piece;
  private readonly _segments: Piece[] = [];

  /** `ratio`: device pixels to the CSS pixel of `ctx`'s canvas. */
  constructor(
    private readonly _ctx: GaugeCanvasContext,
    private readonly _size: GaugeSize,
    private readonly _ratio: number,
    private readonly _create: (width: number, height: number) => GaugeCanvasContext = blank,
  ) {}

  /**
   * Brings the canvas from `previous`'s painting to `painter`'s; without `previous`, paints it
   * whole (and takes the pieces' colours from `painter`).
   */
  paint(painter: _GaugePainter, previous?: _GaugePainter): void {
    const { _ctx: ctx, _ratio: ratio } = this;
    if (!previous) {
      this._track = undefined;
      this._segments.length = 0;
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
      this._copy(painter, undefined);
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      painter.paintTicks(ctx, this._size);
      return;
    }
    const from = Math.min(painter.filled, previous.filled);
    const to = Math.max(painter.filled, previous.filled);
    for (let i = from; i < to; i++) {
      const [left, top, right, bottom] = this._segment(painter, i).box;
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.beginPath();
      ctx.rect(left, top, right - left, bottom - top);
      ctx.clip();
      ctx.clearRect(left, top, right - left, bottom - top);
      this._copy(painter, [left, top, right, bottom]);
      ctx.restore();
    }
  }

  /** Copies the track and the filled segments, those that meet `within` if given. */
  private _copy(painter: _GaugePainter, within: Box | undefined): void {
    const track = this._trackPiece(painter);
    this._ctx.drawImage(track.ctx.canvas, 0, 0);
    for (let i = 0; i < painter.filled; i++) {
      const piece = this._segment(painter, i);
      if (!within || meets(piece.box, within)) {
        this._ctx.drawImage(piece.ctx.canvas, ...piece.at);
      }
    }
  }

  private _trackPiece(painter: _GaugePainter): Piece {
    if (!this._track) {
      const { width, height } = this._ctx.canvas;
      const ctx = this._create(width, height);
      ctx.setTransform(this._ratio, 0, 0, this._ratio, 0, 0);
      painter.paintTrack(ctx, this._size);
      this._track = { ctx, box: [0, 0, width, height], at: [0, 0] };
    }
    return this._track;
  }

  /** Segment `i`, and the rectangle of device pixels that its ink touches. */
  private _segment(painter: _GaugePainter, i: number): Piece {
    let piece = this._segments[i];
    if (!piece) {
      const { _ratio: ratio } = this;
      const [left, top, right, bottom] = segmentBox(this._size, i);
      // One pixel more for antialiasing.
      const box: Box = [
        Math.floor(left * ratio) - 1,
        Math.floor(top * ratio) - 1,
        Math.ceil(right * ratio) + 1,
        Math.ceil(bottom * ratio) + 1,
      ];
      // The canvas holds the stroke's outline with its control points too (a round cap's reach
      // past the ink): cut by the canvas's edge, the stroke would be rasterised differently.
      const margin = Math.ceil(PATH_MARGIN * ratio);
      const ctx = this._create(box[2] - box[0] + 2 * margin, box[3] - box[1] + 2 * margin);
      ctx.setTransform(ratio, 0, 0, ratio, margin - box[0], margin - box[1]);
      painter.paintSegment(ctx, this._size, i);
      piece = { ctx, box, at: [box[0] - margin, box[1] - margin] };
      this._segments[i] = piece;
    }
    return piece;
  }
}
