import type { HeldWakeLock, ScreenWakeLock } from '../core/services';

/** The Screen Wake Lock API: https://developer.mozilla.org/docs/Web/API/Screen_Wake_Lock_API */
export class BrowserScreenWakeLock implements ScreenWakeLock {
  constructor(private readonly _navigator: Navigator = navigator) {}

  async acquire(onLost: () => void): Promise<HeldWakeLock | null> {
    // Missing outside secure contexts and in older browsers.
    if (!this._navigator.wakeLock) return null;
    let sentinel: WakeLockSentinel;
    try {
      sentinel = await this._navigator.wakeLock.request('screen');
    } catch {
      return null;
    }
    let releasing = false;
    sentinel.addEventListener(
      'release',
      () => {
        if (!releasing) onLost();
      },
      { once: true },
    );
    return {
      release() {
        if (releasing) return;
        releasing = true;
        // Rejects only when the document is gone, and then the lock is gone with it.
        sentinel.release().catch(() => {});
      },
    };
  }
}
