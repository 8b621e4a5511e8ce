// The floor for measuring on this browser: the real microphone stream, meter, zones, painter
// and number formatting, wired by hand with no framework and no state holder. It captures at
// load, paints the same gauge and number as the home screen, and does nothing else.
import { cssColor, fontStack, rem, TarnwickPalette } from 'tarnwick-theme';
import { clampLevel } from '../../src/core/audio-format';
import { NoiseMeter } from '../../src/core/noise-meter';
import { SoundLevel } from '../../src/core/sound-level';
import { BrowserMicrophoneSampleStream } from '../../src/platform/microphone-sample-stream';
import {
  GAUGE_MAX_DB,
  GAUGE_HEIGHT as HEIGHT,
  GAUGE_WIDTH as WIDTH,
} from '../../src/widgets/decibel-gauge/gauge-measures';
import { _GaugePainter } from '../../src/widgets/decibel-gauge/gauge-painter';
import { formatLevel } from '../../src/widgets/format-level';

const SIZE = { width: WIDTH, height: HEIGHT } as const;
const TRACK_COLOR = cssColor(TarnwickPalette.white, 0.08);
const ZONE_CSS = SoundLevel.values.map((level) => cssColor(level.color));

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  ...children: Node[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  node.append(...children);
  return node;
}

Object.assign(document.body.style, {
  margin: '0',
  minHeight: '100vh',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  paddingTop: '120px',
  background: cssColor(TarnwickPalette.scaffoldBackground),
  fontFamily: fontStack,
});

// The same box as the app's gauge: canvas behind, number and unit centred 15 below the middle.
const ratio = window.devicePixelRatio || 1;
const canvas = element('canvas', {
  position: 'absolute',
  inset: '0',
  width: `${WIDTH}px`,
  height: `${HEIGHT}px`,
});
canvas.width = Math.round(WIDTH * ratio);
canvas.height = Math.round(HEIGHT * ratio);
const number = element('span', {
  fontSize: rem(56),
  fontWeight: '800',
  lineHeight: '1',
  color: ZONE_CSS[SoundLevel.quiet.index]!,
});
// The number's own text node, whose data each reading sets: cheaper than textContent, which
// replaces the node and makes the browser recalculate style.
const numberText = document.createTextNode(formatLevel(0));
number.append(numberText);
const unit = element('span', {
  fontSize: rem(20),
  fontWeight: '500',
  color: cssColor(TarnwickPalette.white, 0.7),
});
unit.textContent = 'dB';
const content = element(
  'div',
  {
    position: 'absolute',
    inset: '0',
    paddingTop: '30px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '4px',
  },
  number,
  unit,
);
// Named as the app's meter is, so that the bench finds the number here as it does there.
const box = element(
  'div',
  { position: 'relative', width: `${WIDTH}px`, height: `${HEIGHT}px` },
  canvas,
  content,
);
box.setAttribute('role', 'meter');
box.setAttribute('aria-label', 'Sound level');
const errorLine = element('p', { color: cssColor(TarnwickPalette.errorRed) });
document.body.append(box, errorLine);

const ctx = canvas.getContext('2d')!;
let painted: _GaugePainter | undefined;
let shownText = numberText.data;
let shownLevel: SoundLevel = SoundLevel.quiet;

/** Draws a reading at once: the frame that follows shows it. Only what changed is touched. */
function show(db: number): void {
  const level = SoundLevel.fromDb(db);
  const painter = new _GaugePainter(
    Math.min(Math.max(db / GAUGE_MAX_DB, 0), 1),
    level.color,
    TRACK_COLOR,
  );
  if (!painted || painter.shouldRepaint(painted)) {
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    painter.paint(ctx, SIZE);
    painted = painter;
  }
  const text = formatLevel(db);
  if (text !== shownText) {
    numberText.data = text;
    shownText = text;
  }
  if (level !== shownLevel) {
    number.style.color = ZONE_CSS[level.index]!;
    shownLevel = level;
  }
}

show(0);
new NoiseMeter(new BrowserMicrophoneSampleStream()).noise.listen(
  (reading) => show(clampLevel(reading.meanDecibel)),
  (error) => {
    errorLine.textContent = String(error);
  },
);
