import { BUFFER_FRAMES, SAMPLE_RATE } from '../core/audio-format';
import { asError, type CaptureDevices } from './capture-devices';
import { type CaptureEnvironment, CHECK_INTERVAL_MS, NOT_STARTED } from './capture-environment';
import { CAPTURE_PROCESSOR, type CaptureProcessorOptions } from './capture-protocol';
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

/** Processing meant for calls falsifies levels: capture the microphone as it is. */
const AUDIO_CONSTRAINTS: MediaTrackConstraints = {
  echoCancellation: false,
  noiseSuppression: false,
  autoGainControl: false,
  channelCount: 1,
};

export interface CaptureEvents {
  onBuffer(buffer: Float32Array): void;
  onFailure(error: Error): void;
  /** The microphone and the worklet are open: from now on, buffers are waited for. */
  onRunning(): void;
  /** The track is muted or disabled (true), and nothing is delivered, or no longer (false). */
  onPause(paused: boolean): void;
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
  private readonly _devices: CaptureDevices;
  private readonly _environment: CaptureEnvironment;
  private readonly _workletUrl: string;
  private readonly _events: CaptureEvents;
  /** Closed by its owner: nothing more is told. */
  private _cancelled = false;
  /** Released, by its owner or after a failure. */
  private _closed = false;
  private _context: AudioContext;
  private _media: MediaStream | undefined;
  private _source: MediaStreamAudioSourceNode | undefined;
  private _node: AudioWorkletNode | undefined;
  private readonly _mutedTracks = new Set<EventTarget>();
  /** What `onPause` last told. */
  private _paused = false;
  /** Frames of leading digital silence held back so far; undefined once sound has begun. */
  private _warmUpFrames: number | undefined = 0;
  /** Since when the capture has been waiting for a buffer. */
  private _waitingSince = 0;
  /** Whether the worklet has posted anything yet, sound or not. */
  private _posted = false;
  private _unwatch: (() => void)[] = [];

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
    this._devices = devices;
    this._environment = environment;
    this._workletUrl = workletUrl;
    this._context = context;
    this._events = events;
  }

  async start(): Promise<void> {
    try {
      const media = await this._devices.getUserMedia({ audio: AUDIO_CONSTRAINTS });
      this._media = media;
      // Cancelled while the browser was still opening the microphone: close it again at once.
      if (this._closed) return this._release();
      for (const track of media.getAudioTracks()) {
        if (track.muted) this._mutedTracks.add(track);
        track.addEventListener('ended', this._onTrackEnded);
        track.addEventListener('mute', this._onMute);
        track.addEventListener('unmute', this._onMute);
      }
      // A track that opens muted or disabled is paused from the start.
      this._tellPause();
      const source = this._openSource(media);
      const context = this._context;
      await context.audioWorklet.addModule(this._workletUrl);
      if (this._closed) return this._release();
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
      this._node = node;
      node.port.onmessage = (event: MessageEvent<Float32Array>) => this._onBuffer(event.data);
      node.onprocessorerror = () => {
        this._fail(new DOMException('The audio capture processor failed', 'OperationError'));
      };
      source.connect(node);
      this._watch();
      if (!this._closed) this._events.onRunning();
    } catch (error) {
      this._fail(asError(error));
    }
  }

  /**
   * Connects the microphone to the context. Firefox refused to connect a microphone to a context
   * whose rate differs from the device's (https://bugzilla.mozilla.org/show_bug.cgi?id=1388586);
   * a browser that does so gets a context at the device's rate, whose buffers keep their length
   * in time rather than in frames.
   */
  private _openSource(media: MediaStream): MediaStreamAudioSourceNode {
    try {
      this._source = this._context.createMediaStreamSource(media);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotSupportedError')) throw error;
      void this._context.close().catch(() => {});
      this._context = this._devices.createAudioContext({});
      this._source = this._context.createMediaStreamSource(media);
    }
    return this._source;
  }

  private _watch(): void {
    const { clock, onVisible } = this._environment;
    this._waitingSince = clock.now();
    this._context.addEventListener('statechange', this._check);
    this._unwatch = [
      clock.every(CHECK_INTERVAL_MS, this._check),
      onVisible(() => {
        // Nothing could be done while the page was out of view: the wait starts now.
        this._waitingSince = clock.now();
        this._check();
      }),
    ];
    this._check();
  }

  /** Tells a change of the pause; says whether the capture is paused. */
  private _tellPause(): boolean {
    const paused = this._muted();
    if (paused !== this._paused && !this._closed) {
      this._paused = paused;
      this._events.onPause(paused);
    }
    return paused;
  }

  private _muted(): boolean {
    if (this._mutedTracks.size > 0) return true;
    return this._media?.getAudioTracks().some((track) => !track.enabled) ?? false;
  }

  /** The one place that decides whether the capture is running, and what to do if not. */
  private readonly _check = (): void => {
    if (this._closed) return;
    const { state } = this._context;
    const now = this._environment.clock.now();
    // A muted track delivers nothing worth waiting for. A disabled one says so by no event.
    if (this._tellPause()) this._waitingSince = now;
    if (state === 'closed') {
      this._fail(new DOMException('The audio capture was closed', 'InvalidStateError'));
    } else if (now - this._waitingSince >= STALL_LIMIT_MS) {
      this._fail(this._stalled(state === 'running'));
    } else if (state !== 'running') {
      // 'suspended', or Safari's 'interrupted'. Firefox may leave one resume() pending for good
      // while a later one succeeds, so each check asks again.
      this._context.resume().catch(() => {});
    }
  };

  /** A start that never had a buffer says so, apart from a capture that stopped. */
  private _stalled(running: boolean): DOMException {
    if (!this._posted) {
      const why = running ? 'no sound came from it' : 'the browser kept it suspended';
      return new DOMException(`${NOT_STARTED}: ${why}`, 'NotReadableError');
    }
    return running
      ? stopped()
      : new DOMException('The browser kept the audio capture suspended', 'NotReadableError');
  }

  private readonly _onMute = (event: Event): void => {
    if (event.type === 'mute') this._mutedTracks.add(event.target!);
    else this._mutedTracks.delete(event.target!);
    this._tellPause();
    this._waitingSince = this._environment.clock.now();
  };

  private _onBuffer(buffer: Float32Array): void {
    if (this._closed) return;
    this._posted = true;
    this._waitingSince = this._environment.clock.now();
    // A muted or disabled track delivers zeros, which are not the room's sound.
    if (this._tellPause()) return;
    if (this._warmUpFrames !== undefined) {
      const held = this._warmUpFrames + buffer.length;
      if (held <= WARM_UP_SECONDS * this._context.sampleRate && isSilent(buffer)) {
        this._warmUpFrames = held;
        return;
      }
      this._warmUpFrames = undefined;
    }
    this._events.onBuffer(buffer);
  }

  /** Says whether the permission was taken back, which ends the track too. */
  private readonly _onTrackEnded = (): void => {
    if (this._closed) return;
    this._close();
    void this._environment.microphonePermission().then((state) => {
      if (this._cancelled) return;
      const withdrawn = state === 'denied' || state === 'prompt';
      this._events.onFailure(
        withdrawn
          ? new DOMException('Microphone permission was withdrawn', 'NotAllowedError')
          : stopped(),
      );
    });
  };

  private _fail(error: Error): void {
    if (this._closed) return;
    this._close();
    this._events.onFailure(error);
  }

  close(): void {
    this._cancelled = true;
    this._close();
  }

  private _close(): void {
    if (this._closed) return;
    this._closed = true;
    this._release();
  }

  private _release(): void {
    for (const stop of this._unwatch) stop();
    this._unwatch = [];
    this._context.removeEventListener('statechange', this._check);
    for (const track of this._media?.getTracks() ?? []) {
      track.removeEventListener('ended', this._onTrackEnded);
      track.removeEventListener('mute', this._onMute);
      track.removeEventListener('unmute', this._onMute);
      track.stop();
    }
    this._source?.disconnect();
    if (this._node) {
      this._node.port.onmessage = null;
      this._node.onprocessorerror = null;
      this._node.disconnect();
    }
    if (this._context.state !== 'closed') void this._context.close().catch(() => {});
  }
}

function isSilent(buffer: Float32Array): boolean {
  for (let i = 0; i < buffer.length; i++) if (buffer[i] !== 0) return false;
  return true;
}
