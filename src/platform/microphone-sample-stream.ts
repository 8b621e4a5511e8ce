import { SAMPLE_RATE } from '../core/audio-format';
import type { MicrophoneSampleStream } from '../core/services';
import type { Stream, Subscription } from '../core/stream';
import type { Capture, CaptureEnvironment } from './capture';

/** The browser facilities that capture uses; tests hand in recording or fake ones. */
export interface CaptureDevices {
  getUserMedia(constraints: MediaStreamConstraints): Promise<MediaStream>;
  createAudioContext(options: AudioContextOptions): AudioContext;
}

export const browserCaptureDevices: CaptureDevices = {
  getUserMedia(constraints) {
    // mediaDevices is missing outside a secure context.
    if (!navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(
        new DOMException('Microphone access needs a secure (https) page', 'NotSupportedError'),
      );
    }
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  createAudioContext: (options) => new AudioContext(options),
};

/** The failure as an Error, whose text form is its name, ": " and its message. */
export function asError(cause: unknown): Error {
  return cause instanceof Error ? cause : new Error(String(cause));
}

interface Listener {
  onData: (event: unknown) => void;
  onError: ((error: unknown) => void) | undefined;
}

/**
 * The microphone as one shared stream of Float32Array buffers (mono, 1.0 = full scale). The
 * first listener starts capture, the last one to cancel stops the tracks and closes the audio
 * context. A failure to start, and a capture that ends or stalls while listened to, reach every
 * listener as an error event; the next listen after that starts capture afresh. Only a context
 * that cannot be made at all fails the listen itself.
 */
export class BrowserMicrophoneSampleStream implements MicrophoneSampleStream {
  readonly #devices: CaptureDevices;
  readonly #workletUrl: string | undefined;
  readonly #environment: CaptureEnvironment | undefined;
  readonly #listeners = new Set<Listener>();
  readonly #stream: Stream<unknown> = {
    listen: (onData, onError) => this.#listen(onData, onError),
  };
  #sampleRate = SAMPLE_RATE;
  #run: CaptureRun | undefined;

  /** `workletUrl` and `environment` by default are the app's own worklet and the browser's. */
  constructor(
    devices: CaptureDevices = browserCaptureDevices,
    workletUrl?: string,
    environment?: CaptureEnvironment,
  ) {
    this.#devices = devices;
    this.#workletUrl = workletUrl;
    this.#environment = environment;
  }

  /** The one shared stream; `request.sampleRate` applies from the next start of capture. */
  stream(request: { sampleRate: number }): Stream<unknown> {
    this.#sampleRate = request.sampleRate;
    return this.#stream;
  }

  #listen(onData: Listener['onData'], onError: Listener['onError']): Subscription {
    // First: a context that cannot be made fails this listen, which then keeps nothing.
    this.#run ??= this.#startCapture();
    const listener: Listener = { onData, onError };
    this.#listeners.add(listener);
    return {
      cancel: () => {
        if (!this.#listeners.delete(listener)) return;
        if (this.#listeners.size === 0 && this.#run) {
          this.#run.close();
          this.#run = undefined;
        }
      },
    };
  }

  // The capture's code is fetched at the first start: the first screen does without it. The
  // context is opened at once, while the tap that started the measurement still counts as the
  // user's: opened later, Firefox may keep it suspended for good.
  #startCapture(): CaptureRun {
    const run = new CaptureRun(this.#devices.createAudioContext({ sampleRate: this.#sampleRate }));
    const ended = (error: Error) => {
      if (this.#run === run) this.#run = undefined;
      this.#fail(error);
    };
    import('./capture').then(
      ({ Capture, browserCaptureEnvironment, captureWorkletUrl }) => {
        if (run.closed) return;
        run.capture = new Capture(
          this.#devices,
          this.#environment ?? browserCaptureEnvironment,
          this.#workletUrl ?? captureWorkletUrl,
          run.context,
          { onBuffer: (buffer) => this.#deliver(buffer), onFailure: ended },
        );
        void run.capture.start();
      },
      (error: unknown) => {
        if (run.closed) return;
        run.close();
        ended(asError(error));
      },
    );
    return run;
  }

  #deliver(buffer: Float32Array): void {
    this.#tellEach((listener) => listener.onData(buffer));
  }

  #fail(error: Error): void {
    this.#tellEach((listener) => listener.onError?.(error));
  }

  #tellEach(tell: (listener: Listener) => void): void {
    for (const listener of [...this.#listeners]) {
      // A listener cancelled by an earlier one in this round gets nothing more.
      if (!this.#listeners.has(listener)) continue;
      try {
        tell(listener);
      } catch (error) {
        // As an EventTarget does: one failing listener must not starve the others.
        reportError(error);
      }
    }
  }
}

/** A capture that may still be waiting for its code; closing it first means it never opens. */
class CaptureRun {
  closed = false;
  capture: Capture | undefined;

  constructor(readonly context: AudioContext) {}

  close(): void {
    this.closed = true;
    if (this.capture) this.capture.close();
    else void this.context.close().catch(() => {});
  }
}
