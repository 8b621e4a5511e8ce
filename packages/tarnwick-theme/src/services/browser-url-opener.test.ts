import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlOpener } from './browser-url-opener';

function opener(android: boolean) {
  const open = vi.fn();
  return { open, opener: new BrowserUrlOpener({ open, android }) };
}

describe('BrowserUrlOpener', () => {
  it.each([
    ['https://tarnwick.example/privacy', true, true],
    ['http://tarnwick.example/', true, true],
    ['market://details?id=com.tarnwick.dovimo', true, true],
    ['market://details?id=com.tarnwick.dovimo', false, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,hi', true, false],
    ['file:///etc/passwd', true, false],
    ['intent://x#Intent;end', true, false],
    ['mailto:legal@tarnwick.example', true, false],
    ['not a url', true, false],
    ['', true, false],
  ])('canOpen(%j) on Android=%s is %s', async (url, android, expected) => {
    expect(await opener(android).opener.canOpen(url)).toBe(expected);
  });

  it('opens a web page in a new context that cannot reach back', async () => {
    const { open, opener: o } = opener(false);
    expect(await o.open('https://tarnwick.example/privacy', 'external')).toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://tarnwick.example/privacy',
      '_blank',
      'noopener,noreferrer',
    );
  });

  it('opens a store link on Android as an intent that falls back to the store web page', async () => {
    const { open, opener: o } = opener(true);
    await o.open('market://details?id=com.tarnwick.dovimo', 'default');
    const fallback = encodeURIComponent(
      'https://play.google.com/store/apps/details?id=com.tarnwick.dovimo',
    );
    expect(open).toHaveBeenCalledWith(
      `intent://details?id=com.tarnwick.dovimo#Intent;scheme=market;package=com.android.vending;S.browser_fallback_url=${fallback};end`,
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each([
    ['javascript:alert(1)', true],
    ['market://details?id=x', false],
    ['nonsense', true],
  ])('does nothing for a refused address %j (Android=%s)', async (url, android) => {
    const { open, opener: o } = opener(android);
    expect(await o.open(url, 'external')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
