import type { GaugeCanvasContext } from '../widgets/decibel-gauge/gauge-canvas';

export type PathPart =
  | { kind: 'arc'; x: number; y: number; radius: number; start: number; end: number }
  | { kind: 'line'; x1: number; y1: number; x2: number; y2: number };

export interface StrokeOp {
  kind: 'stroke';
  path: PathPart[];
  strokeStyle: string;
  lineWidth: number;
  lineCap: CanvasLineCap;
}

export interface TextOp {
  kind: 'text';
  text: string;
  x: number;
  y: number;
  fillStyle: string;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
}

export interface ClearOp {
  kind: 'clear';
  /** The transform in force, as [a, b, c, d, e, f]. */
  transform: number[];
  rect: [number, number, number, number];
}

export interface ImageOp {
  kind: 'image';
  source: CanvasImageSource;
  transform: number[];
  x: number;
  y: number;
}

export interface ClipOp {
  kind: 'clip';
  transform: number[];
  /** The rectangles of the clipping path, as [x, y, width, height]. */
  rects: [number, number, number, number][];
}

type Op = StrokeOp | TextOp | ClearOp | ClipOp | ImageOp;

const contexts = new WeakMap<object, RecordingContext>();

/**
 * A 2D context that records what is drawn, with the pen in force at the time (happy-dom has
 * no canvas). One is kept per canvas element.
 */
export class RecordingContext implements GaugeCanvasContext {
  /** The context of `canvas`, made on first asking. */
  static of(canvas: HTMLCanvasElement): RecordingContext {
    let ctx = contexts.get(canvas);
    if (!ctx) {
      ctx = new RecordingContext(canvas);
      contexts.set(canvas, ctx);
    }
    return ctx;
  }

  constructor(readonly canvas: HTMLCanvasElement = document.createElement('canvas')) {}

  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';

  readonly ops: Op[] = [];
  private _transform = [1, 0, 0, 1, 0, 0];
  private _saved: number[][] = [];
  private _path: PathPart[] = [];
  private _rects: [number, number, number, number][] = [];
  private _cursor: [number, number] | undefined;

  get strokes(): StrokeOp[] {
    return this.ops.filter((op): op is StrokeOp => op.kind === 'stroke');
  }

  get texts(): TextOp[] {
    return this.ops.filter((op): op is TextOp => op.kind === 'text');
  }

  get clears(): ClearOp[] {
    return this.ops.filter((op): op is ClearOp => op.kind === 'clear');
  }

  get clips(): ClipOp[] {
    return this.ops.filter((op): op is ClipOp => op.kind === 'clip');
  }

  get images(): ImageOp[] {
    return this.ops.filter((op): op is ImageOp => op.kind === 'image');
  }

  /** What was drawn, with each canvas copied in replaced by what was drawn on that canvas. */
  get shown(): Op[] {
    return this.ops.flatMap((op) =>
      op.kind === 'image' && op.source instanceof HTMLCanvasElement
        ? RecordingContext.of(op.source).shown
        : [op],
    );
  }

  /** The strokes of `shown`. */
  get shownStrokes(): StrokeOp[] {
    return this.shown.filter((op): op is StrokeOp => op.kind === 'stroke');
  }

  /** Forgets what was drawn so far. */
  reset(): void {
    this.ops.length = 0;
  }

  save(): void {
    this._saved.push(this._transform);
  }

  restore(): void {
    this._transform = this._saved.pop() ?? this._transform;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this._transform = [a, b, c, d, e, f];
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.ops.push({ kind: 'clear', transform: this._transform, rect: [x, y, w, h] });
  }

  beginPath(): void {
    this._path = [];
    this._rects = [];
    this._cursor = undefined;
  }

  rect(x: number, y: number, w: number, h: number): void {
    this._rects.push([x, y, w, h]);
  }

  drawImage(source: CanvasImageSource, x: number, y: number): void {
    this.ops.push({ kind: 'image', source, transform: this._transform, x, y });
  }

  clip(): void {
    this.ops.push({ kind: 'clip', transform: this._transform, rects: this._rects });
  }

  arc(x: number, y: number, radius: number, start: number, end: number, ccw?: boolean): void {
    if (ccw) throw new Error('the gauge draws clockwise arcs only');
    this._path.push({ kind: 'arc', x, y, radius, start, end });
  }

  moveTo(x: number, y: number): void {
    this._cursor = [x, y];
  }

  lineTo(x: number, y: number): void {
    if (!this._cursor) throw new Error('lineTo without moveTo');
    this._path.push({ kind: 'line', x1: this._cursor[0], y1: this._cursor[1], x2: x, y2: y });
    this._cursor = [x, y];
  }

  stroke(): void {
    this.ops.push({
      kind: 'stroke',
      path: this._path,
      strokeStyle: String(this.strokeStyle),
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
    });
  }

  fillText(text: string, x: number, y: number): void {
    this.ops.push({
      kind: 'text',
      text,
      x,
      y,
      fillStyle: String(this.fillStyle),
      font: this.font,
      textAlign: this.textAlign,
      textBaseline: this.textBaseline,
    });
  }
}

/** The arc's filled segments shown: every wide arc but the half-circle track. */
export const segmentsOf = (ctx: RecordingContext): StrokeOp[] =>
  ctx.shownStrokes.filter(
    ({ lineWidth, path: [part] }) =>
      lineWidth === 20 && part?.kind === 'arc' && part.end - part.start < Math.PI,
  );

/** Consecutive segments of one colour, as [colour, count]. */
export function colourRuns(segments: StrokeOp[]): [string, number][] {
  const runs: [string, number][] = [];
  for (const { strokeStyle } of segments) {
    const last = runs[runs.length - 1];
    if (last && last[0] === strokeStyle) last[1]++;
    else runs.push([strokeStyle, 1]);
  }
  return runs;
}
