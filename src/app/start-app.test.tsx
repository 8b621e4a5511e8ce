import { act, cleanup, screen, waitFor } from '@testing-library/preact';
import { render } from 'preact';
import type { PreferenceStore } from 'tarnwick-theme';
import { fakeServices, memoryHistory, memoryPreferences } from 'tarnwick-theme/testing';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { noiseProvider } from '../core/noise-provider';
import { ratePrompt } from '../screens/home/page-code';
import { bufferOfLevel, createFakeServices, settle } from '../testing/fake-services';
import { startApp } from './start-app';

const containers: HTMLElement[] = [];

// The start-up check and the prompt arrive by a dynamic import, whose first compile on a loaded
// machine could outlast the wait for the prompt: it is compiled before the tests.
beforeAll(async () => {
  await import('../screens/home/rate-prompt');
});

afterEach(() => {
  for (const container of containers.splice(0)) {
    render(null, container);
    container.remove();
  }
  cleanup();
});

function launch(preferences: PreferenceStore = memoryPreferences().store) {
  const container = document.createElement('div');
  document.body.append(container);
  containers.push(container);
  const core = createFakeServices();
  const scope = startApp(container, {
    core,
    kit: fakeServices(preferences),
    wakeLock: { acquire: async () => null },
    history: memoryHistory(),
  });
  return { container, core, scope };
}

function hidePage(persisted: boolean) {
  // happy-dom's PageTransitionEvent is a plain Event, without `persisted`.
  window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted }));
}

/** Two frames and the tasks after them: the start-up check has run. */
async function framesPassed() {
  for (let i = 0; i < 2; i++) {
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    await act(settle);
  }
}

describe('startApp', () => {
  it('lets a running measurement go without a record when the page goes away', async () => {
    const { core, scope } = launch();
    await act(settle);
    const notifier = scope.read(noiseProvider);
    await act(() => notifier.startRecording());
    act(() => core.microphone.emit(bufferOfLevel(70)));

    hidePage(true);
    expect(core.microphone.listenerCount).toBe(1);

    hidePage(false);
    expect(core.microphone.listenerCount).toBe(0);
    expect(notifier.state.history).toHaveLength(0);
  });

  it('counts the launch after start-up, not during it, and prompts from the second', async () => {
    const prefs = memoryPreferences({ tarnwick_launch_count: 1 });
    launch(prefs.store);
    expect(prefs.values.get('tarnwick_launch_count')).toBe(1);
    await framesPassed();
    await waitFor(() => expect(screen.getByText('Enjoying DOVIMO?')).toBeTruthy());
    expect(prefs.values.get('tarnwick_launch_count')).toBe(2);
    expect(screen.getByRole('button', { name: 'Remind Me Later' })).toBeTruthy();
  });

  it('neither counts nor prompts when the stack is gone before the first frame', async () => {
    const prefs = memoryPreferences({ tarnwick_launch_count: 1 });
    const { container } = launch(prefs.store);
    render(null, container);
    await framesPassed();
    expect(prefs.values.get('tarnwick_launch_count')).toBe(1);
  });

  it('goes on without the prompt when its code cannot be fetched (the page is being left)', async () => {
    const fetched = vi
      .spyOn(ratePrompt, 'fetch')
      .mockRejectedValue(new TypeError('error loading dynamically imported module'));
    try {
      const prefs = memoryPreferences({ tarnwick_launch_count: 1 });
      launch(prefs.store);
      await framesPassed();
      expect(fetched).toHaveBeenCalled();
      expect(prefs.values.get('tarnwick_launch_count')).toBe(1);
      expect(screen.queryByText('Enjoying DOVIMO?')).toBeNull();
    } finally {
      fetched.mockRestore();
    }
  });
});
