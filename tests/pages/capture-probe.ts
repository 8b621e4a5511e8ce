// What the capture test page (capture.ts) offers the browser tests on window.captureProbe.
// Types only, so the tests can share them without loading the page's code.

/** One buffer: whether every sample was 0, and when it came (performance.now(), ms). */
export interface BufferSeen {
  silent: boolean;
  at: number;
}

export interface CaptureProbe {
  /** Every buffer the worklet posted, whether the stream delivered it or not. */
  posted: BufferSeen[];
  /** Every buffer the stream delivered to its listener. */
  delivered: BufferSeen[];
  /** The text form of each error event. */
  errors: string[];
  /** Listens to the stream, starting capture. */
  start(): void;
  /** What a system mute does to the track: its `mute` event, and `unmute` to end it. */
  mute(): void;
  unmute(): void;
  /** Sets the track's `enabled`. */
  enable(enabled: boolean): void;
  /**
   * What the system does when it takes the audio: the context is suspended, and the first
   * `refusals` calls of resume() stay pending for good (all of them if absent).
   */
  interrupt(refusals?: number): Promise<void>;
  /** The number of resume() calls since the interruption. */
  resumes(): number;
  /** Closes the context from outside. */
  closeContext(): Promise<void>;
  /** The worklet goes on, but no buffer reaches the stream any more. */
  withhold(): void;
  /** The state of the capture's track and context. */
  capture(): { track: MediaStreamTrackState | undefined; context: string | undefined };
}

declare global {
  interface Window {
    captureProbe: CaptureProbe;
  }
}
