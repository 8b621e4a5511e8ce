// In the first load's script, apart from the capture's own code, since the start of a capture
// is timed from before that code arrives.

/** The words that begin the failure of a start that never began delivering. */
export const NOT_STARTED = 'The microphone could not be started';

/** How often a capture that is starting, or gets nothing, checks on itself. */
export const CHECK_INTERVAL_MS = 250;

export interface CaptureClock {
  /** Milliseconds on a clock that never goes back. */
  now(): number;
  /** Calls `tick` every `ms` until the returned function is called. */
  every(ms: number, tick: () => void): () => void;
}

/** What a capture watches while it runs; tests hand in fakes. */
export interface CaptureEnvironment {
  clock: CaptureClock;
  /** Calls `listener` each time the page comes into view, until the returned function is called. */
  onVisible(listener: () => void): () => void;
  /** The microphone permission's state now, or undefined where the browser cannot tell. */
  microphonePermission(): Promise<PermissionState | undefined>;
}

export const browserCaptureEnvironment: CaptureEnvironment = {
  clock: {
    now: () => performance.now(),
    every(ms, tick) {
      const id = setInterval(tick, ms);
      return () => clearInterval(id);
    },
  },
  onVisible(listener) {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  async microphonePermission() {
    try {
      return (await navigator.permissions.query({ name: 'microphone' })).state;
    } catch {
      return undefined;
    }
  },
};
