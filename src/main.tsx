import { BrowserUrlOpener, LocalPreferenceStore } from 'tarnwick-theme';
import { startApp } from './app/start-app';
import { BrowserMicrophonePermission } from './platform/microphone-permission';
import { BrowserMicrophoneSampleStream } from './platform/microphone-sample-stream';
import { BrowserScreenWakeLock } from './platform/wake-lock';

startApp(document.getElementById('app')!, {
  core: {
    microphone: new BrowserMicrophoneSampleStream(),
    permission: new BrowserMicrophonePermission(),
    now: () => new Date(),
    monotonicNow: () => performance.now(),
  },
  kit: { preferences: new LocalPreferenceStore(), urlOpener: new BrowserUrlOpener() },
  wakeLock: new BrowserScreenWakeLock(),
});
