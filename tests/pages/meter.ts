// A test-build page: the real NoiseMeter on the real microphone stream, with what the browser
// tests need to see exposed on window.meterProbe.
import { NoiseMeter, SAMPLE_REQUEST } from '../../src/core/noise-meter';
import type { Subscription } from '../../src/core/stream';
import { browserCaptureDevices, type CaptureDevices } from '../../src/platform/capture-devices';
import { BrowserMicrophonePermission } from '../../src/platform/microphone-permission';
import { BrowserMicrophoneSampleStream } from '../../src/platform/microphone-sample-stream';
import type { MeterProbe } from './meter-probe';

interface Opened {
  media?: MediaStream;
  context?: AudioContext;
}
const opened: Opened[] = [];
/** The context made for the capture that has not yet asked for the microphone. */
let waiting: AudioContext | undefined;

// Records what the stream opens, so the tests can see that it is closed again. A capture makes
// its context first, then opens the microphone; one entry per microphone opened.
const recordingDevices: CaptureDevices = {
  async getUserMedia(constraints) {
    const entry: Opened = { context: waiting };
    waiting = undefined;
    opened.push(entry);
    entry.media = await browserCaptureDevices.getUserMedia(constraints);
    return entry.media;
  },
  createAudioContext(options) {
    const context = browserCaptureDevices.createAudioContext(options);
    const current = opened.at(-1);
    // A second context for a capture whose microphone is open: one at the device's rate.
    if (current?.media?.getTracks().some((track) => track.readyState === 'live')) {
      current.context = context;
    } else waiting = context;
    return context;
  },
};

const microphone = new BrowserMicrophoneSampleStream(recordingDevices);
const meter = new NoiseMeter(microphone);
const permission = new BrowserMicrophonePermission();
let subscriptions: Subscription[] = [];

const probe: MeterProbe = {
  readings: [],
  buffers: [],
  errors: [],
  start() {
    const onError = (error: unknown) => probe.errors.push(String(error));
    subscriptions.push(
      meter.noise.listen(
        (reading) => probe.readings.push({ mean: reading.meanDecibel, max: reading.maxDecibel }),
        onError,
      ),
      microphone.stream(SAMPLE_REQUEST).listen((buffer) => {
        const audioClock = opened.at(-1)?.context?.currentTime ?? Number.NaN;
        probe.buffers.push({ frames: (buffer as Float32Array).length, at: audioClock * 1000 });
      }),
    );
  },
  cancel() {
    for (const subscription of subscriptions) subscription.cancel();
    subscriptions = [];
  },
  captures: () =>
    opened.map(({ media, context }) => ({
      tracks: media?.getTracks().map((track) => track.readyState) ?? [],
      context: context?.state ?? 'not created',
      sampleRate: context?.sampleRate,
    })),
  status: () => permission.status(),
  request: () => permission.request(),
};

window.meterProbe = probe;
