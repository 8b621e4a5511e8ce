// What the meter test page (meter.ts) offers the browser tests on window.meterProbe. Types
// only, so the tests can share them without loading the page's code.

/** What became of one capture's tracks and context. */
export interface CaptureState {
  tracks: MediaStreamTrackState[];
  context: AudioContextState | 'not created';
  sampleRate: number | undefined;
}

export interface MeterProbe {
  /** Each reading's mean and peak in dB, in arrival order. */
  readings: { mean: number; max: number }[];
  /**
   * Each delivered buffer's length and its arrival time on the capture's audio clock (the
   * context's currentTime, in ms), which runs with the sound, however late the page is.
   */
  buffers: { frames: number; at: number }[];
  /** The text form of each error event. */
  errors: string[];
  /** Listens to the meter's readings and to the raw samples, starting capture if none runs. */
  start(): void;
  /** Cancels what start() listened to. */
  cancel(): void;
  /** Every capture started so far, oldest first. */
  captures(): CaptureState[];
  status(): Promise<string>;
  request(): Promise<string>;
}

declare global {
  interface Window {
    meterProbe: MeterProbe;
  }
}
