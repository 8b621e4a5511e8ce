import { BrowserUrlOpener, LocalPreferenceStore } from 'tarnwick-theme';
import { captureCode } from './app/capture-code';
import { startApp } from './app/start-app';
import { browserCaptureDevices } from './platform/capture-devices';
import { BrowserMicrophonePermission } from './platform/microphone-permission';
import { BrowserMicrophoneSampleStream } from './platform/microphone-sample-stream';
import { BrowserScreenWakeLock } from './platform/wake-lock';

startApp(document.getElementById('app')!, {
  core: {
    microphone: new BrowserMicrophoneSampleStream(browserCaptureDevices, {
      loadCapture: () => captureCode.fetchForUse(),
    }),
    permission: new BrowserMicrophonePermission(),
    now: () => new Date(),
    monotonicNow: () => performance.now(),
  },
  kit: { preferences: new LocalPreferenceStore(), urlOpener: new BrowserUrlOpener() },
  wakeLock: new BrowserScreenWakeLock(),
});
