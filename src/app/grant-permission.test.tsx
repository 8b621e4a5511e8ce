import { act, fireEvent, render, screen } from '@testing-library/preact';
import { testStack } from 'tarnwick-theme/testing';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../core/provider-scope';
import {
  BrowserMicrophonePermission,
  type PermissionNavigator,
} from '../platform/microphone-permission';
import { ScopeProvider } from '../scope';
import { HomeScreen } from '../screens/home/home-screen';
import { createFakeServices, settle } from '../testing/fake-services';

const BLOCKED =
  "Microphone access is blocked. Allow it in your browser's site settings, then tap Grant Permission.";
const NO_MICROPHONE = 'No microphone was found. Connect one, then tap Grant Permission.';

/**
 * A browser whose permission reads 'prompt' until getUserMedia fails with `failure`, and `after`
 * from then on; 'unanswerable' makes the query fail, as where the browser does not know the
 * microphone permission.
 */
function browserRefusing(failure: string, after: PermissionState | 'unanswerable') {
  let state: PermissionState | 'unanswerable' = 'prompt';
  const page = {
    isSecureContext: true,
    permissions: {
      query: () =>
        state === 'unanswerable'
          ? Promise.reject(new TypeError('not a valid enum value'))
          : Promise.resolve({ state }),
    },
    mediaDevices: {
      getUserMedia: vi.fn(() => {
        state = after;
        return Promise.reject(new DOMException('', failure));
      }),
    },
  };
  return page as unknown as PermissionNavigator & { mediaDevices: typeof page.mediaDevices };
}

describe('"Grant Permission" answered by the browser', () => {
  it.each([
    // A prompt closed without an answer: the next tap asks again.
    { failure: 'NotAllowedError', after: 'prompt', line: null },
    { failure: 'SecurityError', after: 'prompt', line: null },
    { failure: 'NotAllowedError', after: 'denied', line: BLOCKED },
    { failure: 'SecurityError', after: 'denied', line: BLOCKED },
    // The browser cannot say which it was.
    { failure: 'NotAllowedError', after: 'unanswerable', line: BLOCKED },
    // Allowed in the settings meanwhile: still not a grant, and the next tap asks.
    { failure: 'NotAllowedError', after: 'granted', line: null },
    { failure: 'NotFoundError', after: 'prompt', line: NO_MICROPHONE },
    { failure: 'NotFoundError', after: 'denied', line: BLOCKED },
  ] as const)(
    'with $failure, the permission then $after: $line',
    async ({ failure, after, line }) => {
      const browser = browserRefusing(failure, after);
      const core = {
        ...createFakeServices(),
        permission: new BrowserMicrophonePermission(browser),
      };
      render(
        <ScopeProvider scope={new ProviderScope(core)}>
          {testStack(<HomeScreen />).stack}
        </ScopeProvider>,
      );
      await act(settle);
      expect(screen.queryByRole('alert')).toBeNull();

      const grant = screen.getByRole('button', { name: 'Grant Permission' });
      await act(async () => {
        fireEvent.click(grant);
        await settle();
      });
      expect(browser.mediaDevices.getUserMedia).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Grant Permission' })).toBe(grant);
      expect(screen.queryByRole('alert')?.textContent ?? null).toBe(line);
    },
  );
});
