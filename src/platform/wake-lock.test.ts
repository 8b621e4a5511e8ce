import { describe, expect, it, vi } from 'vitest';
import { BrowserScreenWakeLock } from './wake-lock';

class FakeSentinel extends EventTarget {
  releaseCalls = 0;

  release(): Promise<void> {
    this.releaseCalls++;
    this.dispatchEvent(new Event('release'));
    return Promise.resolve();
  }
}

function browserWith(wakeLock: unknown) {
  return new BrowserScreenWakeLock({ wakeLock } as unknown as Navigator);
}

describe('BrowserScreenWakeLock', () => {
  it.each([
    ['the API is missing', undefined],
    [
      'the browser refuses',
      { request: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    ],
  ])('answers null when %s', async (_, wakeLock) => {
    await expect(browserWith(wakeLock).acquire(() => {})).resolves.toBeNull();
  });

  it('tells of a lock the browser lets go, and of nothing it released itself', async () => {
    const sentinels: FakeSentinel[] = [];
    const request = vi.fn(async (type: string) => {
      expect(type).toBe('screen');
      const sentinel = new FakeSentinel();
      sentinels.push(sentinel);
      return sentinel;
    });
    const wakeLock = browserWith({ request });

    const lostByBrowser = vi.fn();
    await wakeLock.acquire(lostByBrowser);
    sentinels[0]!.dispatchEvent(new Event('release'));
    expect(lostByBrowser).toHaveBeenCalledOnce();

    const lostByUs = vi.fn();
    const held = await wakeLock.acquire(lostByUs);
    held!.release();
    held!.release();
    expect(sentinels[1]!.releaseCalls).toBe(1);
    expect(lostByUs).not.toHaveBeenCalled();
  });
});
