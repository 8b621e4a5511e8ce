import { CAPTURE_PROCESSOR, type CaptureProcessorOptions } from './capture-protocol';
import { asError, type CaptureDevices } from './microphone-sample-stream';
// A file of the app's own origin: a strict CSP forbids worklets from blob: or data: URLs.
import captureWorkletUrl from './sample-capture.worklet.ts?worker&url';

export { captureWorkletUrl };

/** Each buffer holds this long a stretch of sound: 2048 frames at 44100 Hz. */
const BUFFER_SECONDS = 2048 / 44100;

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
}

/** One run of the microphone, from getUserMedia to the closed context. Never restarts. */
export class Capture {
  readonly #devices: CaptureDevices;
  readonly #workletUrl: string;
  readonly #sampleRate: number;
  readonly #events: CaptureEvents;
  #closed = false;
  #media: MediaStream | undefined;
  #context: AudioContext | undefined;
  #source: MediaStreamAudioSourceNode | undefined;
  #node: AudioWorkletNode | undefined;

  constructor(
    devices: CaptureDevices,
    workletUrl: string,
    sampleRate: number,
    events: CaptureEvents,
  ) {
    this.#devices = devices;
    this.#workletUrl = workletUrl;
    this.#sampleRate = sampleRate;
    this.#events = events;
  }

  async start(): Promise<void> {
    try {
      const media = await this.#devices.getUserMedia({ audio: AUDIO_CONSTRAINTS });
      this.#media = media;
      // Cancelled while the browser was still opening the microphone: close it again at once.
      if (this.#closed) return this.#release();
      for (const track of media.getAudioTracks()) {
        track.addEventListener('ended', this.#onTrackEnded);
      }
      const { context, source } = this.#openGraph(media);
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
      node.port.onmessage = (event: MessageEvent<Float32Array>) => {
        if (!this.#closed) this.#events.onBuffer(event.data);
      };
      node.onprocessorerror = () => {
        this.#failWith(new DOMException('The audio capture processor failed', 'OperationError'));
      };
      source.connect(node);
      // A context made without a user gesture may start suspended; capture follows a tap, and
      // resume() then lets it run: https://developer.chrome.com/blog/autoplay/#web-audio
      if (context.state === 'suspended') context.resume().catch(() => {});
    } catch (error) {
      this.#failWith(asError(error));
    }
  }

  /**
   * Opens an AudioContext at the requested rate on the microphone. Firefox refuses to connect a
   * microphone to a context whose rate differs from the device's
   * (https://bugzilla.mozilla.org/show_bug.cgi?id=1388586): there the context runs at the
   * device's rate, and buffers keep their length in time rather than in frames.
   */
  #openGraph(media: MediaStream): { context: AudioContext; source: MediaStreamAudioSourceNode } {
    let context = this.#devices.createAudioContext({ sampleRate: this.#sampleRate });
    this.#context = context;
    try {
      this.#source = context.createMediaStreamSource(media);
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotSupportedError')) throw error;
      void context.close().catch(() => {});
      context = this.#devices.createAudioContext({});
      this.#context = context;
      this.#source = context.createMediaStreamSource(media);
    }
    return { context, source: this.#source };
  }

  readonly #onTrackEnded = (): void => {
    this.#failWith(new DOMException('The microphone stopped delivering sound', 'NotReadableError'));
  };

  #failWith(error: Error): void {
    if (this.#closed) return;
    this.close();
    this.#events.onFailure(error);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#release();
  }

  #release(): void {
    for (const track of this.#media?.getTracks() ?? []) {
      track.removeEventListener('ended', this.#onTrackEnded);
      track.stop();
    }
    this.#source?.disconnect();
    if (this.#node) {
      this.#node.port.onmessage = null;
      this.#node.onprocessorerror = null;
      this.#node.disconnect();
    }
    if (this.#context && this.#context.state !== 'closed') {
      void this.#context.close().catch(() => {});
    }
  }
}
