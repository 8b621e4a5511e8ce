// A test-build page: the real microphone stream on the real browser, with seams for what a
// script cannot make the browser do (a system mute, an interruption, a worklet that stalls).
import { SAMPLE_REQUEST } from '../../src/core/noise-meter';
import { browserCaptureDevices, type CaptureDevices } from '../../src/platform/capture-devices';
import { BrowserMicrophoneSampleStream } from '../../src/platform/microphone-sample-stream';
import type { BufferSeen, CaptureProbe } from './capture-probe';

let media: MediaStream | undefined;
let context: AudioContext | undefined;
let withheld = false;
let resumes = 0;

const seen = (buffer: Float32Array): BufferSeen => ({
  silent: buffer.every((sample) => sample === 0),
  at: performance.now(),
});

const devices: CaptureDevices = {
  async getUserMedia(constraints) {
    media = await browserCaptureDevices.getUserMedia(constraints);
    return media;
  },
  createAudioContext(options) {
    context = browserCaptureDevices.createAudioContext(options);
    return context;
  },
};

// Sees every buffer the worklet posts before the stream does, and can keep them from it.
const onmessage = Object.getOwnPropertyDescriptor(MessagePort.prototype, 'onmessage')!;
class WatchedWorkletNode extends AudioWorkletNode {
  constructor(...args: ConstructorParameters<typeof AudioWorkletNode>) {
    super(...args);
    const port = this.port;
    Object.defineProperty(port, 'onmessage', {
      get: () => onmessage.get!.call(port),
      set(handler: ((event: MessageEvent<Float32Array>) => void) | null) {
        onmessage.set!.call(
          port,
          handler &&
            ((event: MessageEvent<Float32Array>) => {
              probe.posted.push(seen(event.data));
              if (!withheld) handler(event);
            }),
        );
      },
    });
  }
}
window.AudioWorkletNode = WatchedWorkletNode;

const microphone = new BrowserMicrophoneSampleStream(devices);
const track = () => media!.getAudioTracks()[0]!;

const probe: CaptureProbe = {
  posted: [],
  delivered: [],
  errors: [],
  start() {
    microphone.stream(SAMPLE_REQUEST).listen(
      (buffer) => probe.delivered.push(seen(buffer as Float32Array)),
      (error) => probe.errors.push(String(error)),
    );
  },
  mute: () => track().dispatchEvent(new Event('mute')),
  unmute: () => track().dispatchEvent(new Event('unmute')),
  enable(enabled) {
    track().enabled = enabled;
  },
  async interrupt(refusals = Infinity) {
    const audio = context!;
    const resume = audio.resume.bind(audio);
    resumes = 0;
    audio.resume = () => (++resumes <= refusals ? new Promise(() => {}) : resume());
    await audio.suspend();
  },
  resumes: () => resumes,
  closeContext: () => context!.close(),
  withhold() {
    withheld = true;
  },
  capture: () => ({ track: media?.getAudioTracks()[0]?.readyState, context: context?.state }),
};

window.captureProbe = probe;
