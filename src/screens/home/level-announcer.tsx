import { useEffect, useRef } from 'preact/hooks';
import type { NoiseState } from '../../core/noise-state';
import type { Observable } from '../../core/state-notifier';
import { useEachState } from '../../scope';
import { formatLevel } from '../../widgets/format-level';
import { RateLimited } from '../../widgets/rate-limited';

/** A level near a zone's edge may flip zones with every reading: the reader hears one at most this often. */
export const ZONE_ANNOUNCE_MS = 3000;

// Out of sight, but read out: the screen shows all of this already.
const hiddenStyle = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

export function stopSummary(state: NoiseState): string {
  if (state.sampleCount === 0) return 'Measurement stopped.';
  const level = (db: number) => `${formatLevel(db)} decibels`;
  return `Measurement stopped. Minimum ${level(state.minDb)}, average ${level(state.avgDb)}, maximum ${level(state.maxDb)}.`;
}

/**
 * Tells a screen reader, politely, what a sighted user sees change: the zone of a running
 * measurement (its first one too), and at a stop the measurement's figures.
 */
export function LevelAnnouncer({ state }: { state: Observable<NoiseState> }) {
  const region = useRef<HTMLDivElement>(null);
  const announced = useRef<string>();
  const limited = useRef<RateLimited<{ text: string; zone: boolean }>>();
  limited.current ??= new RateLimited(ZONE_ANNOUNCE_MS, ({ text, zone }) => {
    // Back in the zone last announced before the interval ended: nothing new to say.
    if (zone && text === announced.current) return;
    announced.current = text;
    if (region.current) region.current.textContent = text;
  });
  useEffect(() => () => limited.current?.dispose(), []);

  const seen = useRef<NoiseState>();
  useEachState(state, (next) => {
    const last = seen.current;
    seen.current = next;
    if (!last) return;
    if (last.isRecording && !next.isRecording) {
      limited.current!.now({ text: stopSummary(next), zone: false });
    } else if (
      next.isRecording &&
      next.sampleCount > 0 &&
      (last.sampleCount === 0 || last.soundLevel !== next.soundLevel)
    ) {
      limited.current!.offer({ text: next.soundLevel.label, zone: true });
    }
  });
  return <div ref={region} aria-live="polite" style={hiddenStyle} />;
}
