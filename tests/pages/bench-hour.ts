// A bench page: the real app (root, home screen, controller, meter) on a fake microphone that
// the bench feeds as fast as the page renders, so that an hour of readings passes in a minute.
import { BrowserUrlOpener, LocalPreferenceStore } from 'tarnwick-theme';
import { startApp } from '../../src/app/start-app';
import { amplitudeOf, BUFFER_FRAMES, clampLevel } from '../../src/core/audio-format';
import { NoiseReading } from '../../src/core/noise-reading';
import { createFakeServices } from '../../src/testing/fake-services';
import { formatLevel } from '../../src/widgets/format-level';
import type { BenchHourPage } from './bench-hour-page';

const services = createFakeServices();
startApp(document.getElementById('app')!, {
  core: services,
  kit: { preferences: new LocalPreferenceStore(), urlOpener: new BrowserUrlOpener() },
  wakeLock: { acquire: async () => null },
});

// A tone of 441 Hz (a crest every 100 samples) at levels from 35 to 95 dB and back, so that the
// number, the arc and the zone all move; each buffer reads exactly its level.
const levels = Array.from({ length: 120 }, (_, i) => 35 + Math.abs(60 - i));
const buffers = levels.map((db) => {
  const amplitude = amplitudeOf(db);
  return Float32Array.from(
    { length: BUFFER_FRAMES },
    (_, i) => amplitude * Math.sin((2 * Math.PI * i) / 100),
  );
});
const shown = buffers.map((buffer) =>
  formatLevel(clampLevel(new NoiseReading(buffer).meanDecibel)),
);

// Preact renders in the microtasks after a state change, so each reading is rendered before the
// next is fed. Every so often a task of its own lets the page's timers and frames run; a
// MessageChannel task, unlike a timer, is never held back.
const READINGS_PER_TASK = 64;
const channel = new MessageChannel();
let wake: (() => void) | undefined;
channel.port1.onmessage = () => wake?.();
const nextTask = () =>
  new Promise<void>((resolve) => {
    wake = resolve;
    channel.port2.postMessage(null);
  });

let fed = 0;
const page: BenchHourPage = {
  async feed(count) {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      services.microphone.emit(buffers[fed++ % buffers.length]);
      if (i % READINGS_PER_TASK === READINGS_PER_TASK - 1) await nextTask();
      else await null;
    }
    return performance.now() - start;
  },
  lastLevelText: () => shown[(fed - 1 + buffers.length) % buffers.length]!,
};
window.benchHour = page;
