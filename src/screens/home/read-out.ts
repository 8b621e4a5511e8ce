import type { NoiseState } from '../../core/noise-state';
import type { SoundLevel } from '../../core/sound-level';
import { mapObservable, type Observable } from '../../core/state-notifier';
import { refreshMeter } from '../../widgets/decibel-gauge/meter-refresh';
import { levelInWords } from '../../widgets/decibel-gauge/meter-value';
import { formatLevel } from '../../widgets/format-level';
import { RateLimited } from '../../widgets/rate-limited';
import { gaugeReadingOf } from './gauge-reading';
import { PAUSED_LINE } from './paused-line';

/** A level near a zone's edge may flip zones with every reading: the reader hears one at most this often. */
export const ZONE_ANNOUNCE_MS = 3000;

export function stopSummary(state: NoiseState): string {
  if (state.sampleCount === 0) return 'Measurement stopped.';
  const level = (db: number) => `${formatLevel(db)} decibels`;
  return `Measurement stopped. Minimum ${level(state.minDb)}, average ${level(state.avgDb)}, maximum ${level(state.maxDb)}.`;
}

/**
 * A failure as its error line; one that ended a running measurement goes on with that
 * measurement's stop summary.
 */
export function failureSummary(error: string, ended: NoiseState | undefined): string {
  if (!ended) return error;
  return `${/[.!?]$/.test(error) ? error : `${error}.`} ${stopSummary(ended)}`;
}

const following = new WeakSet<Element>();

/**
 * From the start of a measurement on, tells a screen reader what a sighted user sees change in
 * the measurement view `view`: its meter's level, and in its live region the zone (the
 * measurement's first one too), at each stop the measurement's figures, and each failure as
 * the error line that the view shows. Called at every start; a view already followed is left as
 * it is. It ends when the view leaves the page.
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
  // Called in the tap that starts, once the start has begun or failed: a failure by then was the
  // start's own, which ended nothing. Readings before the call count as the first.
  let last: Pick<NoiseState, 'isRecording' | 'microphonePaused' | 'sampleCount' | 'soundLevel'> = {
    ...state.state,
    sampleCount: 0,
  };
  const hear = (next: NoiseState) => {
    if (!view.isConnected) return end();
    const stopped = last.isRecording && !next.isRecording;
    // Every change but a failure clears the error: a state that has one brings a new failure,
    // though its text may be the last one's.
    if (next.error !== undefined) {
      limited.now(failureSummary(next.error, stopped ? next : undefined));
    } else if (stopped) {
      limited.now(stopSummary(next));
    } else if (next.microphonePaused && !last.microphonePaused) {
      limited.now(PAUSED_LINE);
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
