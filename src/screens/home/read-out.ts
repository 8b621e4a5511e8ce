import type { NoiseState } from '../../core/noise-state';
import type { SoundLevel } from '../../core/sound-level';
import { mapObservable, type Observable } from '../../core/state-notifier';
import { refreshMeter } from '../../widgets/decibel-gauge/meter-refresh';
import { levelInWords } from '../../widgets/decibel-gauge/meter-value';
import { formatLevel } from '../../widgets/format-level';
import { RateLimited } from '../../widgets/rate-limited';
import { gaugeReadingOf } from './gauge-reading';

/** A level near a zone's edge may flip zones with every reading: the reader hears one at most this often. */
export const ZONE_ANNOUNCE_MS = 3000;

export function stopSummary(state: NoiseState): string {
  if (state.sampleCount === 0) return 'Measurement stopped.';
  const level = (db: number) => `${formatLevel(db)} decibels`;
  return `Measurement stopped. Minimum ${level(state.minDb)}, average ${level(state.avgDb)}, maximum ${level(state.maxDb)}.`;
}

const following = new WeakSet<Element>();

/**
 * From the start of a measurement on, tells a screen reader what a sighted user sees change in
 * the measurement view `view`: its meter's level, and in its live region the zone (the
 * measurement's first one too) and at each stop the measurement's figures. Called at every
 * start; a view already followed is left as it is. It ends when the view leaves the page.
 */
export function readOut(view: Element, state: Observable<NoiseState>): void {
  const region = view.querySelector('[aria-live]');
  const meter = view.querySelector<HTMLElement>('[role="meter"]');
  if (!region || !meter || following.has(view)) return;
  following.add(view);

  let announced: SoundLevel | undefined;
  const limited = new RateLimited<NoiseState | string>(ZONE_ANNOUNCE_MS, (said) => {
    if (typeof said === 'string') {
      announced = undefined;
      region.textContent = said;
      return;
    }
    // Back in the zone last announced before the interval ended: nothing new to say.
    if (said.soundLevel === announced) return;
    announced = said.soundLevel;
    region.textContent = levelInWords(gaugeReadingOf(said));
  });
  // Called at a start: readings that came before this code arrived count as the first.
  let last: Pick<NoiseState, 'isRecording' | 'sampleCount' | 'soundLevel'> = {
    ...state.state,
    isRecording: true,
    sampleCount: 0,
  };
  const hear = (next: NoiseState) => {
    if (!view.isConnected) return end();
    if (last.isRecording && !next.isRecording) {
      limited.now(stopSummary(next));
    } else if (
      next.isRecording &&
      next.sampleCount > 0 &&
      (last.sampleCount === 0 || last.soundLevel !== next.soundLevel)
    ) {
      limited.offer(next);
    }
    last = next;
  };
  // Heard first, so that a view gone from the page has its meter left alone too.
  const unsubscribe = state.subscribe(hear);
  const stopMeter = refreshMeter(
    meter,
    mapObservable(state, gaugeReadingOf),
    Number(meter.getAttribute('aria-valuemax')),
  );
  const end = () => {
    unsubscribe();
    stopMeter();
    limited.dispose();
  };
  hear(state.state);
}
