/** A held lock that keeps the screen on. */
export interface HeldWakeLock {
  /** Lets the screen turn off again; a second call does nothing. */
  release(): void;
}

/** The screen kept on while the user watches a measurement. */
export interface ScreenWakeLock {
  /**
   * Asks to keep the screen on. Resolves with the held lock, or null where the platform has no
   * such lock or refuses it (a hidden page, power saving, a policy); it never rejects. The
   * platform lets a lock go by itself when the page is hidden: `onLost` then tells of it, once,
   * unless `release` came first.
   */
  acquire(onLost: () => void): Promise<HeldWakeLock | null>;
}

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
