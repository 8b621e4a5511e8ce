import { BUFFER_FRAMES, SAMPLE_RATE } from '../core/audio-format';
import { CAPTURE_PROCESSOR, type CaptureProcessorOptions } from './capture-protocol';
import { asError, type CaptureDevices } from './microphone-sample-stream';
// A file of the app's own origin: a strict CSP forbids worklets from blob: or data: URLs.
import captureWorkletUrl from './sample-capture.worklet.ts?worker&url';

export { captureWorkletUrl };

/** Each buffer holds this long a stretch of sound, whatever rate the device runs at. */
const BUFFER_SECONDS = BUFFER_FRAMES / SAMPLE_RATE;

/**
 * A microphone opening delivers digital zeros for a moment; at most this much of them, at the
 * very start, is held back, so that a room is not measured at 0 dB. Counted in frames received,
 * so that a slow main thread changes nothing.
 */
const WARM_UP_SECONDS = 0.5;

/** The longest time without a buffer, outside a mute, before the capture gives up. */
export const STALL_LIMIT_MS = 2000;

/** How often a capture that gets nothing checks on itself and retries `resume()`. */
export const CHECK_INTERVAL_MS = 250;

/** Processing meant for calls falsifies levels: capture the microphone as it is. */
const AUDIO_CONSTRAINTS: MediaTrackConstraints = {
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
  channelCount: 1,
};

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

export interface CaptureEvents {
  onBuffer(buffer: Float32Array): void;
  onFailure(error: Error): void;
}

const stopped = () =>
  new DOMException('The microphone stopped delivering sound', 'NotReadableError');

/**
 * One run of the microphone, from getUserMedia to the closed context. Never restarts. Between
 * the worklet and the listeners it keeps back what is not sound: the zeros of a microphone
 * warming up and whatever arrives while the track is muted. A context that is not running is
 * resumed again and again, and a capture that gets nothing for too long ends with a failure.
 */
export class Capture {
  readonly #devices: CaptureDevices;
  readonly #environment: CaptureEnvironment;
  readonly #workletUrl: string;
  readonly #events: CaptureEvents;
  /** Closed by its owner: nothing more is told. */
  #cancelled = false;
  /** Released, by its owner or after a failure. */
  #closed = false;
  #context: AudioContext;
  #media: MediaStream | undefined;
  #source: MediaStreamAudioSourceNode | undefined;
  #node: AudioWorkletNode | undefined;
  readonly #mutedTracks = new Set<EventTarget>();
  /** Frames of leading digital silence held back so far; undefined once sound has begun. */
  #warmUpFrames: number | undefined = 0;
  /** Since when the capture has been waiting for a buffer. */
  #waitingSince = 0;
  #unwatch: (() => void)[] = [];

  /**
   * `context` was opened by the caller, at the requested rate, within the tap that asked for a
   * measurement: a browser then lets it run.
   */
  constructor(
    devices: CaptureDevices,
    environment: CaptureEnvironment,
    workletUrl: string,
    context: AudioContext,
    events: CaptureEvents,
  ) {
    this.#devices = devices;
    this.#environment = environment;
    this.#workletUrl = workletUrl;
    this.#context = context;
    this.#events = events;
  }

  async start(): Promise<void> {
    try {
      const media = await this.#devices.getUserMedia({ audio: AUDIO_CONSTRAINTS });
      this.#media = media;
      // Cancelled while the browser was still opening the microphone: close it again at once.
      if (this.#closed) return this.#release();
      for (const track of media.getAudioTracks()) {
        if (track.muted) this.#mutedTracks.add(track);
        track.addEventListener('ended', this.#onTrackEnded);
        track.addEventListener('mute', this.#onMute);
        track.addEventListener('unmute', this.#onMute);
      }
      const source = this.#openSource(media);
      const context = this.#context;
      await context.audioWorklet.addModule(this.#workletUrl);
      if (this.#closed) return this.#release();
      const processorOptions: CaptureProcessorOptions = {
        frames: Math.round(BUFFER_SECONDS * context.sampleRate),
      };
      const node = new AudioWorkletNode(context, CAPTURE_PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        // Mixes any stereo input down to the one channel the worklet copies.
        channelCount: 1,
        channelCountMode: 'explicit',
        channelInterpretation: 'speakers',
        processorOptions,
      });
      this.#node = node;
      node.port.onmessage = (event: MessageEvent<Float32Array>) => this.#onBuffer(event.data);
      node.onprocessorerror = () => {
        this.#fail(new DOMException('The audio capture processor failed', 'OperationError'));
      };
      source.connect(node);
      this.#watch();
    } catch (error) {
      this.#fail(asError(error));
    }
  }

  /**
   * Connects the microphone to the context. Firefox refused to connect a microphone to a context
   * whose rate differs from the device's (https://bugzilla.mozilla.org/show_bug.cgi?id=1388586);
   * a browser that does so gets a context at the device's rate, whose buffers keep their length
   * in time rather than in frames.
   */
  #openSource(media: MediaStream): MediaStreamAudioSourceNode {
    try {
      this.#source = this.#context.createMediaStreamSource(media);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotSupportedError')) throw error;
      void this.#context.close().catch(() => {});
      this.#context = this.#devices.createAudioContext({});
      this.#source = this.#context.createMediaStreamSource(media);
    }
    return this.#source;
  }

  #watch(): void {
    const { clock, onVisible } = this.#environment;
    this.#waitingSince = clock.now();
    this.#context.addEventListener('statechange', this.#check);
    this.#unwatch = [
      clock.every(CHECK_INTERVAL_MS, this.#check),
      onVisible(() => {
        // Nothing could be done while the page was out of view: the wait starts now.
        this.#waitingSince = clock.now();
        this.#check();
      }),
    ];
    this.#check();
  }

  #muted(): boolean {
    if (this.#mutedTracks.size > 0) return true;
    return this.#media?.getAudioTracks().some((track) => !track.enabled) ?? false;
  }

  /** The one place that decides whether the capture is running, and what to do if not. */
  readonly #check = (): void => {
    if (this.#closed) return;
    const { state } = this.#context;
    const now = this.#environment.clock.now();
    // A muted track delivers nothing worth waiting for.
    if (this.#muted()) this.#waitingSince = now;
    if (state === 'closed') {
      this.#fail(new DOMException('The audio capture was closed', 'InvalidStateError'));
    } else if (now - this.#waitingSince >= STALL_LIMIT_MS) {
      this.#fail(
        state === 'running'
          ? stopped()
          : new DOMException('The browser kept the audio capture suspended', 'NotReadableError'),
      );
    } else if (state !== 'running') {
      // 'suspended', or Safari's 'interrupted'. Firefox may leave one resume() pending for good
      // while a later one succeeds, so each check asks again.
      this.#context.resume().catch(() => {});
    }
  };

  readonly #onMute = (event: Event): void => {
    if (event.type === 'mute') this.#mutedTracks.add(event.target!);
    else this.#mutedTracks.delete(event.target!);
    this.#waitingSince = this.#environment.clock.now();
  };

  #onBuffer(buffer: Float32Array): void {
    if (this.#closed) return;
    this.#waitingSince = this.#environment.clock.now();
    // A muted or disabled track delivers zeros, which are not the room's sound.
    if (this.#muted()) return;
    if (this.#warmUpFrames !== undefined) {
      const held = this.#warmUpFrames + buffer.length;
      if (held <= WARM_UP_SECONDS * this.#context.sampleRate && isSilent(buffer)) {
        this.#warmUpFrames = held;
        return;
      }
      this.#warmUpFrames = undefined;
    }
    this.#events.onBuffer(buffer);
  }

  /** Says whether the permission was taken back, which ends the track too. */
  readonly #onTrackEnded = (): void => {
    if (this.#closed) return;
    this.#close();
    void this.#environment.microphonePermission().then((state) => {
      if (this.#cancelled) return;
      const withdrawn = state === 'denied' || state === 'prompt';
      this.#events.onFailure(
        withdrawn
          ? new DOMException('Microphone permission was withdrawn', 'NotAllowedError')
          : stopped(),
      );
    });
  };

  #fail(error: Error): void {
    if (this.#closed) return;
    this.#close();
    this.#events.onFailure(error);
  }

  close(): void {
    this.#cancelled = true;
    this.#close();
  }

  #close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#release();
  }

  #release(): void {
    for (const stop of this.#unwatch) stop();
    this.#unwatch = [];
    this.#context.removeEventListener('statechange', this.#check);
    for (const track of this.#media?.getTracks() ?? []) {
      track.removeEventListener('ended', this.#onTrackEnded);
      track.removeEventListener('mute', this.#onMute);
      track.removeEventListener('unmute', this.#onMute);
      track.stop();
    }
    this.#source?.disconnect();
    if (this.#node) {
      this.#node.port.onmessage = null;
      this.#node.onprocessorerror = null;
      this.#node.disconnect();
    }
    if (this.#context.state !== 'closed') void this.#context.close().catch(() => {});
  }
}

function isSilent(buffer: Float32Array): boolean {
  for (let i = 0; i < buffer.length; i++) if (buffer[i] !== 0) return false;
  return true;
}
