/** What the gauge-painting test page offers on window.gaugePaint. Types only. */
export interface GaugePaintPage {
  /**
   * Paints one canvas through `levels` (dB), each over the last, and after each compares it
   * with a fresh canvas painted whole at that level; both as a gauge `width` CSS pixels wide
   * would be backed on a screen of pixel ratio `ratio`.
   */
  compare(levels: readonly number[], ratio: number, width: number): PaintComparison;
  /**
   * How far a whole paint at `db` lies from the painter's strokes drawn straight onto one
   * canvas (backed as for `compare`): pixels that differ, and the largest difference of a
   * premultiplied channel.
   */
  againstStroked(db: number, ratio: number, width: number): { pixels: number; largest: number };
}

export interface PaintComparison {
  /**
   * The levels after which the two differed: in how many pixels, by how much at most in a
   * channel (0 to 255), and where, as [left, top, right, bottom] in device pixels.
   */
  differing: { db: number; pixels: number; largest: number; at: number[] }[];
  /** Pixels with ink in the last whole painting: there was something to compare. */
  inked: number;
}

declare global {
  interface Window {
    gaugePaint: GaugePaintPage;
  }
}
