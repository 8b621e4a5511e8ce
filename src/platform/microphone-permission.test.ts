import { describe, expect, it, vi } from 'vitest';
import { BrowserMicrophonePermission, type PermissionNavigator } from './microphone-permission';

/** A navigator whose query answers `state` (or fails) and whose getUserMedia fails with `failure`. */
function fakeNavigator({
  state,
  failure,
  secure = true,
}: {
  state: PermissionState | Error | undefined;
  failure?: DOMException;
  secure?: boolean;
}) {
  const track = { stop: vi.fn() };
  const permissions =
    state === undefined
      ? undefined
      : {
          query: vi.fn(() =>
            state instanceof Error ? Promise.reject(state) : Promise.resolve({ state }),
          ),
        };
  const mediaDevices = {
    getUserMedia: vi.fn(() =>
      failure ? Promise.reject(failure) : Promise.resolve({ getTracks: () => [track] }),
    ),
  };
  const page = { permissions, mediaDevices, isSecureContext: secure };
  return { navigator: page as unknown as PermissionNavigator, track, mediaDevices };
}

describe('BrowserMicrophonePermission', () => {
  it.each([
    [
      'the browser does not know the microphone permission',
      new TypeError('not a valid enum value'),
    ],
    ['the browser has no Permissions API', undefined],
  ])('is unavailable, never granted, where %s', async (_case, state) => {
    const { navigator } = fakeNavigator({ state });
    expect(await new BrowserMicrophonePermission(navigator).status()).toBe('unavailable');
  });

  it('is granted when the microphone opens, and closes it again at once', async () => {
    const { navigator, track } = fakeNavigator({ state: 'prompt' });
    expect(await new BrowserMicrophonePermission(navigator).request()).toBe('granted');
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    // A refusal is a block only where the browser says so, or cannot say; never a grant.
    { failure: 'NotAllowedError', state: 'denied', answer: 'denied' },
    { failure: 'NotAllowedError', state: 'prompt', answer: 'prompt' },
    { failure: 'NotAllowedError', state: 'granted', answer: 'prompt' },
    { failure: 'SecurityError', state: 'prompt', answer: 'prompt' },
    { failure: 'SecurityError', state: new TypeError('not a valid enum value'), answer: 'denied' },
    // No microphone, or a busy one, says nothing about the permission itself.
    { failure: 'NotFoundError', state: 'granted', answer: 'granted' },
    { failure: 'NotReadableError', state: 'prompt', answer: 'prompt' },
    { failure: 'NotFoundError', state: 'prompt', answer: 'noMicrophone' },
    { failure: 'NotFoundError', state: 'denied', answer: 'denied' },
  ] as const)(
    'answers $answer when the request fails with $failure and the status is $state',
    async ({ failure, state, answer }) => {
      const { navigator } = fakeNavigator({ state, failure: new DOMException('', failure) });
      expect(await new BrowserMicrophonePermission(navigator).request()).toBe(answer);
    },
  );

  it('is insecure outside a secure context, without touching the microphone', async () => {
    const { navigator, mediaDevices } = fakeNavigator({ state: 'prompt', secure: false });
    const permission = new BrowserMicrophonePermission(navigator);
    expect(await permission.status()).toBe('insecure');
    expect(await permission.request()).toBe('insecure');
    expect(mediaDevices.getUserMedia).not.toHaveBeenCalled();
  });
});
