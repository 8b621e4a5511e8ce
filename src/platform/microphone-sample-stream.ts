import { SAMPLE_RATE } from '../core/audio-format';
import type { MicrophoneSampleStream } from '../core/services';
import type { Stream, Subscription } from '../core/stream';
import type { Capture, CaptureEnvironment } from './capture';
import { asError, browserCaptureDevices, type CaptureDevices } from './capture-devices';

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
  private readonly _devices: CaptureDevices;
  private readonly _workletUrl: string | undefined;
  private readonly _environment: CaptureEnvironment | undefined;
  private readonly _listeners = new Set<Listener>();
  private readonly _stream: Stream<unknown> = {
    listen: (onData, onError) => this._listen(onData, onError),
  };
  private _sampleRate = SAMPLE_RATE;
  private _run: CaptureRun | undefined;

  /** `workletUrl` and `environment` by default are the app's own worklet and the browser's. */
  constructor(
    devices: CaptureDevices = browserCaptureDevices,
    workletUrl?: string,
    environment?: CaptureEnvironment,
  ) {
    this._devices = devices;
    this._workletUrl = workletUrl;
    this._environment = environment;
  }

  /** The one shared stream; `request.sampleRate` applies from the next start of capture. */
  stream(request: { sampleRate: number }): Stream<unknown> {
    this._sampleRate = request.sampleRate;
    return this._stream;
  }

  private _listen(onData: Listener['onData'], onError: Listener['onError']): Subscription {
    // First: a context that cannot be made fails this listen, which then keeps nothing.
    this._run ??= this._startCapture();
    const listener: Listener = { onData, onError };
    this._listeners.add(listener);
    return {
      cancel: () => {
        if (!this._listeners.delete(listener)) return;
        if (this._listeners.size === 0 && this._run) {
          this._run.close();
          this._run = undefined;
        }
      },
    };
  }

  // The capture's code is fetched at the first start: the first screen does without it. The
  // context is opened at once, while the tap that started the measurement still counts as the
  // user's: opened later, Firefox may keep it suspended for good.
  private _startCapture(): CaptureRun {
    const run = new CaptureRun(this._devices.createAudioContext({ sampleRate: this._sampleRate }));
    const ended = (error: Error) => {
      if (this._run === run) this._run = undefined;
      this._fail(error);
    };
    import('./capture').then(
      ({ Capture, browserCaptureEnvironment, captureWorkletUrl }) => {
        if (run.closed) return;
        run.capture = new Capture(
          this._devices,
          this._environment ?? browserCaptureEnvironment,
          this._workletUrl ?? captureWorkletUrl,
          run.context,
          { onBuffer: (buffer) => this._deliver(buffer), onFailure: ended },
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

  private _deliver(buffer: Float32Array): void {
    this._tellEach((listener) => listener.onData(buffer));
  }

  private _fail(error: Error): void {
    this._tellEach((listener) => listener.onError?.(error));
  }

  private _tellEach(tell: (listener: Listener) => void): void {
    for (const listener of [...this._listeners]) {
      // A listener cancelled by an earlier one in this round gets nothing more.
      if (!this._listeners.has(listener)) continue;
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
