import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor, rem, TarnwickPalette } from 'tarnwick-theme';
import { SoundLevel } from '../../core/sound-level';
import type { Observable } from '../../core/state-notifier';
import { formatLevel } from '../format-level';
import { LiveText } from '../live-text';
import { GaugeCanvas } from './gauge-canvas';
import { GAUGE_HEIGHT as HEIGHT, GAUGE_WIDTH as WIDTH } from './gauge-measures';
import { _GaugePainter, canvasHeight } from './gauge-painter';
import { type GaugeReading, meterValue } from './meter-value';
import { useSystemColors } from './system-colors';

export interface DecibelGaugeProps {
  /** The reading shown, followed as it changes. */
  reading: Observable<GaugeReading>;
  /** The top of the scale, in dB. */
  maxDecibels: number;
}

const SIZE = { width: WIDTH, height: HEIGHT } as const;
// The canvas hangs over the box's bottom edge, so that the drawing is whole and the box keeps
// its size in the layout.
const CANVAS_HEIGHT = canvasHeight(SIZE);
const TRACK_COLOR = cssColor(TarnwickPalette.white, 0.08);
const ZONE_CSS: readonly string[] = SoundLevel.values.map((level) => cssColor(level.color));
// A level that is not live: the arc faded, the number in the palette's grey, which keeps the
// contrast that a faded zone colour would lose.
const NOT_LIVE_ARC_OPACITY = '0.35';
const NOT_LIVE_CSS = cssColor(TarnwickPalette.suiteLine);

const boxStyle = {
  position: 'relative',
  flex: 'none',
  width: `${WIDTH}px`,
  // Narrower only where the parent has less room; the drawing then scales with it (`useScale`).
  maxWidth: '100%',
  height: `${HEIGHT}px`,
  lineHeight: 'normal',
} as const;
const canvasStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: `${WIDTH}px`,
  height: `${CANVAS_HEIGHT}px`,
} as const;
const contentStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: `${WIDTH}px`,
  height: `${HEIGHT}px`,
  paddingTop: '30px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '4px',
  // Its size comes from the gauge's box, never from the number, so a new number lays out this
  // box alone instead of the whole screen. Not paint containment: its clip made Chromium
  // recompute the page's compositor layers at every reading.
  contain: 'size layout',
  transformOrigin: '0 0',
} as const;
const numberStyle = { fontSize: rem(56), fontWeight: 800, lineHeight: 1 } as const;
const unitStyle = {
  fontSize: rem(20),
  fontWeight: 500,
  color: cssColor(TarnwickPalette.white, 0.7),
} as const;

/**
 * The half-circle meter: a segmented arc over 0 to `maxDecibels` and the level as a number.
 * A new reading is drawn straight onto the canvas and into the number's text node, without a
 * render: it comes many times a second and changes nothing else.
 */
export function DecibelGauge({ reading, maxDecibels }: DecibelGaugeProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const scale = useScale(box);
  // Device pixels to one of the drawing's: the canvas is backed for the size it is shown at.
  const ratio = useDevicePixelRatio() * scale;
  const system = useSystemColors();

  // One subscription per backing, scale and colours: a canvas backed anew is blank, another
  // scale moves the arc, other colours change it all, so each starts with nothing painted.
  useLayoutEffect(() => {
    // Desynchronised, the canvas hands the compositor a new frame only when drawn on; else
    // Chromium copies the whole backing store at every frame of the page, and a reading that
    // leaves the arc as it was would still pay for it.
    const ctx = canvas.current?.getContext('2d', { desynchronized: true });
    if (!ctx) return;
    let painted: _GaugePainter | undefined;
    let pieces: GaugeCanvas | undefined;
    let shown: GaugeReading | undefined;
    const paint = (next: GaugeReading) => {
      // A steady sound gives the same reading again and again: nothing to change.
      if (shown && next.decibels === shown.decibels && next.level === shown.level) return;
      shown = next;
      const progress = Math.min(Math.max(next.decibels / maxDecibels, 0), 1);
      const painter = new _GaugePainter(
        progress,
        next.level.color,
        system?.track ?? TRACK_COLOR,
        system,
      );
      // The arc is drawn again only when it would look different.
      if (painted && !painter.shouldRepaint(painted)) return;
      if (pieces) {
        // Only what differs from the last painting, which a new reading mostly leaves as it was.
        pieces.paint(painter, painted);
      } else if (painted) {
        // The pieces are stroked at the first change: the first screen shows one level.
        pieces = new GaugeCanvas(ctx, SIZE, ratio);
        pieces.paint(painter);
      } else {
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, WIDTH, CANVAS_HEIGHT);
        painter.paint(ctx, SIZE);
      }
      painted = painter;
    };
    paint(reading.state);
    return reading.subscribe(paint);
  }, [reading, ratio, maxDecibels, system]);

  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    let faded: boolean | undefined;
    const fade = (next: GaugeReading) => {
      if (faded === (next.live === false)) return;
      faded = next.live === false;
      element.style.opacity = faded ? NOT_LIVE_ARC_OPACITY : '';
    };
    fade(reading.state);
    return reading.subscribe(fade);
  }, [reading]);

  const value = meterValue(reading.state, maxDecibels);
  // One meter for assistive technology; the drawing and the number are its look only. Its value
  // is the reading at render: what follows the readings keeps it current, by `refreshMeter`.
  return (
    // biome-ignore lint/a11y/useSemanticElements: a <meter> shows none of its content, and this one is drawn
    <div
      role="meter"
      aria-label="Sound level"
      aria-valuemin={0}
      aria-valuemax={maxDecibels}
      aria-valuenow={value.now}
      aria-valuetext={value.text}
      ref={box}
      style={scale === 1 ? boxStyle : { ...boxStyle, height: `${HEIGHT * scale}px` }}
    >
      {/* biome-ignore lint/a11y/noAriaHiddenOnFocusable: a canvas takes no focus */}
      <canvas
        ref={canvas}
        aria-hidden="true"
        width={Math.round(WIDTH * ratio)}
        height={Math.round(CANVAS_HEIGHT * ratio)}
        style={
          scale === 1
            ? canvasStyle
            : { ...canvasStyle, width: `${WIDTH * scale}px`, height: `${CANVAS_HEIGHT * scale}px` }
        }
      />
      <div
        aria-hidden="true"
        style={scale === 1 ? contentStyle : { ...contentStyle, transform: `scale(${scale})` }}
      >
        <LiveText
          key={reading}
          source={reading}
          value={decibelsOf}
          format={formatLevel}
          color={zoneColorOf}
          style={numberStyle}
        />
        <span style={unitStyle}>dB</span>
      </div>
    </div>
  );
}

const decibelsOf = (reading: GaugeReading) => reading.decibels;
const zoneColorOf = (reading: GaugeReading) =>
  reading.live === false ? NOT_LIVE_CSS : ZONE_CSS[reading.level.index]!;

/**
 * The gauge's width over its full width, at most 1: on a screen narrower than the gauge, the
 * arc, its scale and the number shrink together, as one picture. Changes with the parent's
 * width only, never with a reading.
 */
function useScale(box: { current: HTMLElement | null }): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.borderBoxSize[0]?.inlineSize;
      if (width) setScale(Math.min(1, width / WIDTH));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [box]);
  return scale;
}

/** The current devicePixelRatio, updated when it changes (zoom, another screen). */
function useDevicePixelRatio(): number {
  const [ratio, setRatio] = useState(() => window.devicePixelRatio || 1);
  useEffect(() => {
    // A resolution query fires once when the ratio leaves its value; then ask again for the new one.
    // https://developer.mozilla.org/en-US/docs/Web/API/Window/devicePixelRatio#monitoring_screen_resolution_or_zoom_level_changes
    const query = window.matchMedia(`(resolution: ${ratio}dppx)`);
    const update = () => setRatio(window.devicePixelRatio || 1);
    query.addEventListener('change', update);
    return () => query.removeEventListener('change', update);
  }, [ratio]);
  return ratio;
}
