// A test-build page: the whole app on the real microphone stream, with seams on the home
// screen's own capture for what a script cannot make the browser do (a system mute, a worklet
// module that never loads, which Playwright's routes do not see).
import { BrowserUrlOpener, LocalPreferenceStore } from 'tarnwick-theme';
import { startApp } from '../../src/app/start-app';
import { browserCaptureDevices, type CaptureDevices } from '../../src/platform/capture-devices';
import { BrowserMicrophonePermission } from '../../src/platform/microphone-permission';
import { BrowserMicrophoneSampleStream } from '../../src/platform/microphone-sample-stream';
import { BrowserScreenWakeLock } from '../../src/platform/wake-lock';
import type { HomeMicrophone } from './home-microphone-probe';

let media: MediaStream | undefined;
let context: AudioContext | undefined;
let held: Promise<void> | undefined;
let release = () => {};

const devices: CaptureDevices = {
  async getUserMedia(constraints) {
    media = await browserCaptureDevices.getUserMedia(constraints);
    return media;
  },
  createAudioContext(options) {
    const made = browserCaptureDevices.createAudioContext(options);
    const { audioWorklet } = made;
    const addModule = audioWorklet.addModule.bind(audioWorklet);
    audioWorklet.addModule = async (url, options) => {
      await held;
      return addModule(url, options);
    };
    context = made;
    return made;
  },
};

const track = () => media!.getAudioTracks()[0]!;

window.homeMicrophone = {
  holdWorklet() {
    held = new Promise((resolve) => {
      release = resolve;
    });
  },
  releaseWorklet() {
    release();
    held = undefined;
  },
  mute: () => track().dispatchEvent(new Event('mute')),
  unmute: () => track().dispatchEvent(new Event('unmute')),
  capture: () => ({ track: media?.getAudioTracks()[0]?.readyState, context: context?.state }),
} satisfies HomeMicrophone;

startApp(document.getElementById('app')!, {
  core: {
    microphone: new BrowserMicrophoneSampleStream(devices),
    permission: new BrowserMicrophonePermission(),
    now: () => new Date(),
    monotonicNow: () => performance.now(),
  },
  kit: { preferences: new LocalPreferenceStore(), urlOpener: new BrowserUrlOpener() },
  wakeLock: new BrowserScreenWakeLock(),
});
