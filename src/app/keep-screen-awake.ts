import type { NoiseState } from '../core/noise-state';
import type { HeldWakeLock, ScreenWakeLock } from '../core/services';
import type { Observable } from '../core/state-notifier';

/** The part of the document that tells whether the user can see the page. */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Keeps the screen on while a measurement runs and the page is in view: the lock is let go on
 * stop, reset or a failed measurement and when the page is hidden, and taken again when the
 * page comes back during the measurement. A platform without the lock, or one that refuses it,
 * changes nothing for the measurement. Returns the function that stops watching and lets go.
 */
export function keepScreenAwake(
  measurement: Observable<NoiseState>,
  wakeLock: ScreenWakeLock,
  page: PageVisibility = document,
): () => void {
  let held: HeldWakeLock | null = null;
  let asking = false;
  let stopped = false;
  // A refusal or a lock the platform took back is not asked for again on every reading, only
  // when a measurement starts or the page comes back into view.
  let mayAsk = true;
  let wasRecording = measurement.state.isRecording;

  const update = () => {
    const wanted = !stopped && measurement.state.isRecording && page.visibilityState === 'visible';
    if (wanted) {
      if (held === null && !asking && mayAsk) void take();
    } else if (held !== null) {
      const lock = held;
      held = null;
      lock.release();
    }
  };

  const take = async () => {
    asking = true;
    let lock: HeldWakeLock | null = null;
    lock = await wakeLock.acquire(() => {
      if (held !== lock) return;
      held = null;
      mayAsk = false;
    });
    asking = false;
    if (lock === null) {
      mayAsk = false;
      return;
    }
    held = lock;
    // The measurement may have ended, or the page gone out of view, while the answer came.
    update();
  };

  // Every reading is a new state; only a start or an end of the measurement changes the answer.
  const onState = (state: NoiseState) => {
    if (state.isRecording === wasRecording) return;
    if (state.isRecording) mayAsk = true;
    wasRecording = state.isRecording;
    update();
  };

  const onVisibility = () => {
    if (page.visibilityState === 'visible') mayAsk = true;
    update();
  };

  const unsubscribe = measurement.subscribe(onState);
  page.addEventListener('visibilitychange', onVisibility);
  update();

  return () => {
    stopped = true;
    unsubscribe();
    page.removeEventListener('visibilitychange', onVisibility);
    update();
  };
}
