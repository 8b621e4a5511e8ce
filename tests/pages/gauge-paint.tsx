// The gauge on its own, at the level in `?db=` (150 by default), and the painter's two ways of
// painting side by side, for the browser tests to compare pixel by pixel.
import { render } from 'preact';
import { applyTheme, cssColor, TarnwickPalette, TarnwickTheme } from 'tarnwick-theme';
import { SoundLevel } from '../../src/core/sound-level';
import { SettableObservable } from '../../src/testing/settable-observable';
import { DecibelGauge } from '../../src/widgets/decibel-gauge/decibel-gauge';
import { GaugeCanvas } from '../../src/widgets/decibel-gauge/gauge-canvas';
import { _GaugePainter, canvasHeight } from '../../src/widgets/decibel-gauge/gauge-painter';
import type { GaugePaintPage, PaintComparison } from './gauge-paint-page';

const SIZE = { width: 280, height: 180 };
const TRACK = cssColor(TarnwickPalette.white, 0.08);

function canvasAt(ratio: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(SIZE.width * ratio);
  canvas.height = Math.round(canvasHeight(SIZE) * ratio);
  return canvas.getContext('2d', { willReadFrequently: true })!;
}

const painterAt = (db: number) =>
  new _GaugePainter(Math.min(Math.max(db / 130, 0), 1), SoundLevel.fromDb(db).color, TRACK);

// A gauge shown narrower than its drawing is backed for the size it has: fewer device pixels to
// each of the drawing's.
const compare: GaugePaintPage['compare'] = (levels, screenRatio, shownWidth) => {
  const ratio = (screenRatio * shownWidth) / SIZE.width;
  const stepwise = canvasAt(ratio);
  const gauge = new GaugeCanvas(stepwise, SIZE, ratio);
  let previous: _GaugePainter | undefined;
  const differing: PaintComparison['differing'] = [];
  let inked = 0;
  for (const db of levels) {
    const painter = painterAt(db);
    gauge.paint(painter, previous);
    previous = painter;
    const whole = canvasAt(ratio);
    new GaugeCanvas(whole, SIZE, ratio).paint(painter);
    const { width, height } = whole.canvas;
    const a = stepwise.getImageData(0, 0, width, height).data;
    const b = whole.getImageData(0, 0, width, height).data;
    let pixels = 0;
    let largest = 0;
    const at = [width, height, 0, 0];
    inked = 0;
    for (let i = 0; i < a.length; i += 4) {
      let delta = 0;
      for (let c = 0; c < 4; c++) delta = Math.max(delta, Math.abs(a[i + c]! - b[i + c]!));
      if (b[i + 3]! > 0) inked++;
      if (delta === 0) continue;
      pixels++;
      largest = Math.max(largest, delta);
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      at.splice(
        0,
        4,
        Math.min(at[0]!, x),
        Math.min(at[1]!, y),
        Math.max(at[2]!, x),
        Math.max(at[3]!, y),
      );
    }
    if (pixels > 0) differing.push({ db, pixels, largest, at });
  }
  return { differing, inked };
};

const againstStroked: GaugePaintPage['againstStroked'] = (db, screenRatio, shownWidth) => {
  const ratio = (screenRatio * shownWidth) / SIZE.width;
  const painter = painterAt(db);
  const pieces = canvasAt(ratio);
  new GaugeCanvas(pieces, SIZE, ratio).paint(painter);
  const stroked = canvasAt(ratio);
  stroked.setTransform(ratio, 0, 0, ratio, 0, 0);
  painter.paint(stroked, SIZE);
  const { width, height } = stroked.canvas;
  const a = pieces.getImageData(0, 0, width, height).data;
  const b = stroked.getImageData(0, 0, width, height).data;
  let pixels = 0;
  let largest = 0;
  for (let i = 0; i < a.length; i += 4) {
    let delta = 0;
    // Premultiplied, as the page composites them: a faint pixel's colour weighs little.
    for (let c = 0; c < 4; c++) {
      const alphaA = c === 3 ? 255 : a[i + 3]!;
      const alphaB = c === 3 ? 255 : b[i + 3]!;
      delta = Math.max(delta, Math.round(Math.abs(a[i + c]! * alphaA - b[i + c]! * alphaB) / 255));
    }
    if (delta > 0) pixels++;
    largest = Math.max(largest, delta);
  }
  return { pixels, largest };
};

window.gaugePaint = { compare, againstStroked };

applyTheme(TarnwickTheme.dark);
const db = Number(new URLSearchParams(location.search).get('db') ?? 150);
const reading = new SettableObservable({ decibels: db, level: SoundLevel.fromDb(db) });
render(
  <main style={{ display: 'flex', justifyContent: 'center', paddingTop: '120px' }}>
    <section aria-label="gauge">
      <DecibelGauge reading={reading} maxDecibels={130} />
    </section>
  </main>,
  document.getElementById('root')!,
);
