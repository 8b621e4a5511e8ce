import { SAMPLE_RATE } from '../core/audio-format';
import type { MicrophoneSampleStream } from '../core/services';
import type { Stream, Subscription } from '../core/stream';
import type { Capture } from './capture';
import { browserCaptureDevices, type CaptureDevices } from './capture-devices';
import {
  browserCaptureEnvironment,
  type CaptureEnvironment,
  CHECK_INTERVAL_MS,
  NOT_STARTED,
} from './capture-environment';

/**
 * How long a start may take to have the capture's code, the microphone and the worklet, the
 * time a prompt of the browser's may be open left out: a request that never answers would
 * otherwise leave the measurement waiting for good, at 0.0.
 */
export const START_LIMIT_MS = 10_000;

export interface MicrophoneStreamOptions {
  /** The worklet's module; by default the app's own. */
  workletUrl?: string;
  /** By default the browser's. */
  environment?: CaptureEnvironment;
  /** Fetches the capture's code; by default the app's own chunk. */
  loadCapture?: () => Promise<typeof import('./capture')>;
}

interface Listener {
  onData: (event: unknown) => void;
  onError: ((error: unknown) => void) | undefined;
  onPause: ((paused: boolean) => void) | undefined;
}

/**
 * The microphone as one shared stream of Float32Array buffers (mono, 1.0 = full scale). The
 * first listener starts capture, the last one to cancel stops the tracks and closes the audio
 * context. A failure to start, and a capture that ends or stalls while listened to, reach every
 * listener as an error event; the next listen after that starts capture afresh. Only a context
 * that cannot be made at all fails the listen itself. While the track is muted (a call, another
 * app) or disabled, nothing is delivered and the listeners are told of a pause.
 */
export class BrowserMicrophoneSampleStream implements MicrophoneSampleStream {
  private readonly _devices: CaptureDevices;
  private readonly _workletUrl: string | undefined;
  private readonly _environment: CaptureEnvironment;
  private readonly _loadCapture: () => Promise<typeof import('./capture')>;
  private readonly _listeners = new Set<Listener>();
  private readonly _stream: Stream<unknown> = {
    listen: (onData, onError, onPause) => this._listen({ onData, onError, onPause }),
  };
  private _sampleRate = SAMPLE_RATE;
  private _run: CaptureRun | undefined;

  constructor(
    devices: CaptureDevices = browserCaptureDevices,
    options: MicrophoneStreamOptions = {},
  ) {
    this._devices = devices;
    this._workletUrl = options.workletUrl;
    this._environment = options.environment ?? browserCaptureEnvironment;
    this._loadCapture = options.loadCapture ?? (() => import('./capture'));
  }

  /** The one shared stream; `request.sampleRate` applies from the next start of capture. */
  stream(request: { sampleRate: number }): Stream<unknown> {
    this._sampleRate = request.sampleRate;
    return this._stream;
  }

  private _listen(listener: Listener): Subscription {
    // First: a context that cannot be made fails this listen, which then keeps nothing.
    this._run ??= this._startCapture();
    const run = this._run;
    this._listeners.add(listener);
    // Joining a paused capture: told as soon as the listen has returned, as events are.
    if (run.paused) {
      queueMicrotask(() => {
        if (this._run === run && run.paused && this._listeners.has(listener)) {
          tellSafely(() => listener.onPause?.(true));
        }
      });
    }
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

  // The capture's code is in hand by the first start, or fetched then: the first screen does
  // without it. The context is opened at once, while the tap that started the measurement
  // still counts as the user's: opened later, Firefox may keep it suspended for good.
  private _startCapture(): CaptureRun {
    const context = this._devices.createAudioContext({ sampleRate: this._sampleRate });
    const ended = (error: Error) => {
      run.limit.stop();
      if (this._run === run) this._run = undefined;
      this._fail(error);
    };
    const limit = new StartLimit(this._environment, (why) => {
      // What is still on its way is closed when it arrives.
      run.close();
      ended(new DOMException(`${NOT_STARTED}: ${why}`, 'TimeoutError'));
    });
    const run = new CaptureRun(context, limit);
    this._loadCapture().then(
      ({ Capture, captureWorkletUrl }) => {
        if (run.closed) return;
        limit.codeArrived();
        const devices: CaptureDevices = {
          getUserMedia: (constraints) => limit.openMicrophone(this._devices, constraints),
          createAudioContext: (options) => this._devices.createAudioContext(options),
        };
        run.capture = new Capture(
          devices,
          this._environment,
          this._workletUrl ?? captureWorkletUrl,
          run.context,
          {
            onBuffer: (buffer) => this._deliver(buffer),
            onFailure: ended,
            onRunning: () => limit.stop(),
            onPause: (paused) => {
              run.paused = paused;
              this._tellEach((listener) => listener.onPause?.(paused));
            },
          },
        );
        void run.capture.start();
      },
      () => {
        if (run.closed) return;
        run.close();
        // Said as a start that timed out is: the import's own message names a file, which
        // tells a person nothing.
        ended(new DOMException(`${NOT_STARTED}: ${CODE_NOT_FETCHED}`, 'NetworkError'));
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
      if (this._listeners.has(listener)) tellSafely(() => tell(listener));
    }
  }
}

function tellSafely(tell: () => void): void {
  try {
    tell();
  } catch (error) {
    // As an EventTarget does: one failing listener must not starve the others.
    reportError(error);
  }
}

/** A capture that may still be waiting for its code; closing it first means it never opens. */
class CaptureRun {
  closed = false;
  paused = false;
  capture: Capture | undefined;

  constructor(
    readonly context: AudioContext,
    readonly limit: StartLimit,
  ) {}

  close(): void {
    this.closed = true;
    this.limit.stop();
    if (this.capture) this.capture.close();
    else void this.context.close().catch(() => {});
  }
}

const CODE_NOT_FETCHED = "the app's audio code could not be fetched";

const WAITING_FOR = {
  code: "the app's audio code did not arrive",
  microphone: 'the browser did not open it',
  worklet: 'the audio processing did not load',
} as const;

/**
 * The start's own limit: the time since the listen, less the time the browser may have shown
 * its prompt, which a person may take long to answer.
 */
class StartLimit {
  private _waitingFor: keyof typeof WAITING_FOR = 'code';
  private _since: number;
  /** Since when getUserMedia may have had a prompt open. */
  private _promptSince: number | undefined;
  private readonly _stopTicks: () => void;

  constructor(
    private readonly _environment: CaptureEnvironment,
    onExpired: (why: string) => void,
  ) {
    const { clock } = _environment;
    this._since = clock.now();
    this._stopTicks = clock.every(CHECK_INTERVAL_MS, () => {
      if (this._promptSince !== undefined) return;
      if (clock.now() - this._since < START_LIMIT_MS) return;
      this.stop();
      onExpired(WAITING_FOR[this._waitingFor]);
    });
  }

  codeArrived(): void {
    this._waitingFor = 'microphone';
  }

  /**
   * getUserMedia, not counted while it may show a prompt: unless the permission is already
   * granted, or where the browser cannot tell.
   */
  openMicrophone(devices: CaptureDevices, constraints: MediaStreamConstraints) {
    const { clock } = this._environment;
    const asked = clock.now();
    this._promptSince = asked;
    void this._environment.microphonePermission().then((state) => {
      if (state === 'granted' && this._promptSince === asked) this._promptSince = undefined;
    });
    const answered = () => {
      if (this._promptSince !== undefined) this._since += clock.now() - this._promptSince;
      this._promptSince = undefined;
      this._waitingFor = 'worklet';
    };
    const opening = devices.getUserMedia(constraints);
    opening.then(answered, answered);
    return opening;
  }

  stop(): void {
    this._stopTicks();
  }
}
