import { afterEach, describe, expect, it } from 'vitest';
import { NoiseNotifier } from '../core/noise-notifier';
import type { HeldWakeLock, ScreenWakeLock } from '../core/services';
import {
  bufferOfLevel,
  createFakeServices,
  type FakeServices,
  settle,
} from '../testing/fake-services';
import { keepScreenAwake } from './keep-screen-awake';

interface FakeLock extends HeldWakeLock {
  released: boolean;
  /** The platform takes the lock back, as when the page is hidden. */
  lose(): void;
}

/** Grants or refuses as told; 'hold' keeps the answer back until `answerHeld`. */
class FakeWakeLock implements ScreenWakeLock {
  answer: 'grant' | 'refuse' | 'hold' = 'grant';
  readonly locks: FakeLock[] = [];
  asked = 0;
  private _held: (() => void)[] = [];

  acquire(onLost: () => void): Promise<HeldWakeLock | null> {
    this.asked++;
    const make = (): FakeLock => {
      const lock: FakeLock = {
        released: false,
        release() {
          lock.released = true;
        },
        lose() {
          if (lock.released) return;
          lock.released = true;
          onLost();
        },
      };
      this.locks.push(lock);
      return lock;
    };
    if (this.answer === 'refuse') return Promise.resolve(null);
    if (this.answer === 'grant') return Promise.resolve(make());
    return new Promise((resolve) => this._held.push(() => resolve(make())));
  }

  answerHeld(): void {
    for (const answer of this._held.splice(0)) answer();
  }

  get heldCount(): number {
    return this.locks.filter((lock) => !lock.released).length;
  }
}

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';

  show(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

let services: FakeServices;
let notifier: NoiseNotifier;
let wakeLock: FakeWakeLock;
let page: FakePage;
let stop: () => void;

function watch(): void {
  services = createFakeServices();
  notifier = new NoiseNotifier(services);
  wakeLock = new FakeWakeLock();
  page = new FakePage();
  stop = keepScreenAwake(notifier, wakeLock, page);
}

async function startMeasuring(): Promise<void> {
  await notifier.startRecording();
  await settle();
}

afterEach(() => {
  stop();
  notifier.dispose();
});

describe('keepScreenAwake', () => {
  it('takes no lock until a measurement starts, then holds one while it runs', async () => {
    watch();
    await settle();
    expect(wakeLock.asked).toBe(0);
    await startMeasuring();
    services.microphone.emit(bufferOfLevel(70));
    services.microphone.emit(bufferOfLevel(71));
    await settle();
    expect(wakeLock.asked).toBe(1);
    expect(wakeLock.heldCount).toBe(1);
  });

  it.each([
    ['a stop', () => notifier.stopRecording()],
    ['a reset', () => notifier.resetSession()],
    ['an error of the microphone', () => services.microphone.fail(new Error('device lost'))],
    ['leaving the page', () => page.show('hidden')],
    ['the end of watching', () => stop()],
  ])('lets the lock go on %s', async (_, end) => {
    watch();
    await startMeasuring();
    end();
    expect(wakeLock.heldCount).toBe(0);
    expect(wakeLock.locks).toHaveLength(1);
  });

  it('takes the lock again when the page comes back during the measurement, not after it', async () => {
    watch();
    await startMeasuring();
    page.show('hidden');
    page.show('visible');
    await settle();
    expect(wakeLock.locks.map((lock) => lock.released)).toEqual([true, false]);

    page.show('hidden');
    notifier.stopRecording();
    page.show('visible');
    await settle();
    expect(wakeLock.heldCount).toBe(0);
    expect(wakeLock.asked).toBe(2);
  });

  it('lets go at once of a lock granted after the measurement ended', async () => {
    watch();
    wakeLock.answer = 'hold';
    await startMeasuring();
    notifier.stopRecording();
    wakeLock.answerHeld();
    await settle();
    expect(wakeLock.locks).toHaveLength(1);
    expect(wakeLock.heldCount).toBe(0);
  });

  it('measures on when the lock is refused, and asks again only at the next start', async () => {
    watch();
    wakeLock.answer = 'refuse';
    await startMeasuring();
    services.microphone.emit(bufferOfLevel(70));
    services.microphone.emit(bufferOfLevel(72));
    await settle();
    expect(notifier.state).toMatchObject({ isRecording: true, sampleCount: 2, error: undefined });
    expect(wakeLock.asked).toBe(1);

    notifier.stopRecording();
    wakeLock.answer = 'grant';
    await startMeasuring();
    expect(wakeLock.asked).toBe(2);
    expect(wakeLock.heldCount).toBe(1);
  });

  it('does not ask on every reading after the platform took the lock back', async () => {
    watch();
    await startMeasuring();
    wakeLock.locks[0]!.lose();
    services.microphone.emit(bufferOfLevel(70));
    await settle();
    expect(wakeLock.asked).toBe(1);

    page.show('hidden');
    page.show('visible');
    await settle();
    expect(wakeLock.asked).toBe(2);
    expect(wakeLock.heldCount).toBe(1);
  });
});
