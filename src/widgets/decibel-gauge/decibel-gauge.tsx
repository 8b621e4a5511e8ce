import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor, rem, TarnwickPalette } from 'tarnwick-theme';
import { SoundLevel } from '../../core/sound-level';
import { formatLevel } from '../format-level';
import { GaugePainter } from './gauge-painter';

export interface DecibelGaugeProps {
  /** The level shown, in dB. */
  decibels: number;
  /** The top of the scale, in dB. */
  maxDecibels: number;
  /** The zone of `decibels`; colours the number. */
  level: SoundLevel;
}

const WIDTH = 280;
const HEIGHT = 180;
const SIZE = { width: WIDTH, height: HEIGHT } as const;
const TRACK_COLOR = cssColor(TarnwickPalette.white, 0.08);
const ZONE_CSS: readonly string[] = SoundLevel.values.map((level) => cssColor(level.color));

const boxStyle = {
  position: 'relative',
  flex: 'none',
  width: `${WIDTH}px`,
  height: `${HEIGHT}px`,
  lineHeight: 'normal',
} as const;
const canvasStyle = {
  position: 'absolute',
  inset: 0,
  width: `${WIDTH}px`,
  height: `${HEIGHT}px`,
} as const;
const contentStyle = {
  position: 'absolute',
  inset: 0,
  paddingTop: '30px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '4px',
} as const;
const numberStyles: readonly Record<string, string | number>[] = ZONE_CSS.map((color) => ({
  fontSize: rem(56),
  fontWeight: 800,
  lineHeight: 1,
  color,
}));
const unitStyle = {
  fontSize: rem(20),
  fontWeight: 500,
  color: cssColor(TarnwickPalette.white, 0.7),
} as const;

/** The half-circle meter: a segmented arc over 0 to `maxDecibels` and the level as a number. */
export function DecibelGauge({ decibels, maxDecibels, level }: DecibelGaugeProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: GaugePainter; ratio: number }>();
  const ratio = useDevicePixelRatio();
  const progress = Math.min(Math.max(decibels / maxDecibels, 0), 1);
  const painter = new GaugePainter(progress, level.color, TRACK_COLOR);

  // Rebuilt with every reading: the arc is drawn again only when it would look different.
  useLayoutEffect(() => {
    const last = painted.current;
    if (last && last.ratio === ratio && !painter.shouldRepaint(last.painter)) return;
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    painter.paint(ctx, SIZE);
    painted.current = { painter, ratio };
  });

  return (
    <div style={boxStyle}>
      <canvas
        ref={canvas}
        width={Math.round(WIDTH * ratio)}
        height={Math.round(HEIGHT * ratio)}
        style={canvasStyle}
      />
      <div style={contentStyle}>
        <span style={numberStyles[level.index]}>{formatLevel(decibels)}</span>
        <span style={unitStyle}>dB</span>
      </div>
    </div>
  );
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
