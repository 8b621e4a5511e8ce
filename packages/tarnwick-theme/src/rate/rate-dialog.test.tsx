import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../navigation/navigator';
import { fakeServices, memoryPreferences, recordingOpener } from '../services/fake-services';
import type { PreferenceStore, UrlOpener } from '../services/types';
import { testStack } from '../testing';
import { TarnwickRateDialog } from './rate-dialog';

const appName = 'DOVIMO';
const id = 'com.tarnwick.dovimo';
const market = `market://details?id=${id}`;
const web = `https://play.google.com/store/apps/details?id=${id}`;

function mount(preferences: PreferenceStore, urlOpener: UrlOpener = recordingOpener().opener) {
  const { stack, key, history } = testStack(<p>home</p>, {
    services: fakeServices(preferences, urlOpener),
  });
  render(stack);
  return { root: key.current!, history };
}

/** Runs the start-up check and waits until it has finished or put its dialog up. */
async function launch(root: Navigator) {
  let done = false;
  const check = TarnwickRateDialog.checkAndShow(root, appName, id).then(() => {
    done = true;
  });
  await waitFor(() => expect(done || screen.queryByRole('dialog') !== null).toBe(true));
  // Wrapped, or awaiting this would wait for the dialog to close.
  return { check };
}

const dialog = () => screen.queryByRole('dialog', { name: 'Enjoying DOVIMO?' });

describe('start-up check', () => {
  it('counts the first launch and asks nothing', async () => {
    const prefs = memoryPreferences();
    const { root } = mount(prefs.store);
    await launch(root);
    expect(prefs.values.get('tarnwick_launch_count')).toBe(1);
    expect(dialog()).toBeNull();
  });

  it('asks from the second launch on, and "Remind Me Later" only postpones it', async () => {
    const prefs = memoryPreferences({ tarnwick_launch_count: 1 });
    const { root } = mount(prefs.store);
    const { check } = await launch(root);
    expect(prefs.values.get('tarnwick_launch_count')).toBe(2);
    expect(dialog()).not.toBeNull();
    expect(screen.getByText('Your rating helps us improve and keeps DOVIMO free for everyone!'));
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Remind Me Later' }));
    await check;
    expect(dialog()).toBeNull();
    expect(prefs.values.has('tarnwick_has_rated')).toBe(false);

    await launch(root);
    expect(prefs.values.get('tarnwick_launch_count')).toBe(3);
    expect(dialog()).not.toBeNull();
  });

  it('never asks again once rated, while still counting launches', async () => {
    const prefs = memoryPreferences({ tarnwick_launch_count: 5, tarnwick_has_rated: true });
    const { root } = mount(prefs.store);
    await launch(root);
    expect(prefs.values.get('tarnwick_launch_count')).toBe(6);
    expect(dialog()).toBeNull();
  });

  it('stays open on the back action, unlike the prompt asked for', async () => {
    const { root, history } = mount(memoryPreferences({ tarnwick_launch_count: 1 }).store);
    await launch(root);
    expect(dialog()?.getAttribute('closedby')).toBe('none');
    act(() => history.back());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dialog()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remind Me Later' }));

    void TarnwickRateDialog.forceShow(root, appName, id);
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(dialog()?.getAttribute('closedby')).toBe('any');
    act(() => history.back());
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it('counts but does not ask when its page has left the screen meanwhile', async () => {
    const prefs = memoryPreferences({ tarnwick_launch_count: 1 });
    const showDialog = vi.fn();
    const gone = { mounted: false, services: fakeServices(prefs.store), showDialog };
    await TarnwickRateDialog.checkAndShow(gone as unknown as Navigator, appName, id);
    expect(prefs.values.get('tarnwick_launch_count')).toBe(2);
    expect(showDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['reading the flag', 'getBool'],
    ['reading the count', 'getInt'],
    ['writing the count', 'setInt'],
  ] as const)('skips the prompt when the store fails %s', async (_step, method) => {
    const prefs = memoryPreferences({ tarnwick_launch_count: 1 });
    const store = { ...prefs.store, [method]: () => Promise.reject(new Error('storage blocked')) };
    const { root } = mount(store);
    await expect(TarnwickRateDialog.checkAndShow(root, appName, id)).resolves.toBeUndefined();
    expect(dialog()).toBeNull();
    expect(prefs.values.get('tarnwick_launch_count')).toBe(1);
  });
});

describe('"Rate Now"', () => {
  it.each([
    [
      'the store app',
      (url: string) => url === market,
      [`canOpen ${market}`, `open ${market} default`],
    ],
    [
      'the store web page when the store app cannot open',
      (url: string) => url === web,
      [`canOpen ${market}`, `canOpen ${web}`, `open ${web} external`],
    ],
    ['nothing when neither can open', () => false, [`canOpen ${market}`, `canOpen ${web}`]],
  ])('opens %s, then stores the flag and closes', async (_case, openable, expected) => {
    const prefs = memoryPreferences({ tarnwick_launch_count: 1 });
    const { opener, calls } = recordingOpener(openable);
    const setBool = vi.spyOn(prefs.store, 'setBool').mockImplementation(async (key, value) => {
      calls.push(`setBool ${key} ${value}`);
      prefs.values.set(key, value);
    });
    const { root } = mount(prefs.store, opener);
    const { check } = await launch(root);
    fireEvent.click(screen.getByRole('button', { name: 'Rate Now' }));
    await check;
    expect(calls).toEqual([...expected, 'setBool tarnwick_has_rated true']);
    expect(setBool).toHaveBeenCalledOnce();
    expect(dialog()).toBeNull();
  });

  it('is offered again on request after rating, with "Later", and stores true again', async () => {
    const prefs = memoryPreferences({ tarnwick_launch_count: 9, tarnwick_has_rated: true });
    const setBool = vi.spyOn(prefs.store, 'setBool');
    const { root } = mount(prefs.store);
    const shown = TarnwickRateDialog.forceShow(root, appName, id);
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(screen.queryByRole('button', { name: 'Remind Me Later' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Rate Now' }));
    await shown;
    expect(setBool).toHaveBeenCalledWith('tarnwick_has_rated', true);
    expect(prefs.values.get('tarnwick_launch_count')).toBe(9);
  });

  it('leaves the dialog open when the opener fails', async () => {
    const prefs = memoryPreferences();
    const { opener } = recordingOpener();
    opener.canOpen = () => Promise.reject(new Error('refused'));
    const { root } = mount(prefs.store, opener);
    void TarnwickRateDialog.forceShow(root, appName, id);
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Rate Now' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dialog()).not.toBeNull();
    expect(prefs.values.has('tarnwick_has_rated')).toBe(false);
  });

  it('opens the store page and closes when the store cannot keep the flag', async () => {
    const prefs = memoryPreferences();
    const { opener, calls } = recordingOpener((url) => url === market);
    prefs.store.setBool = () => Promise.reject(new Error('storage blocked'));
    const { root } = mount(prefs.store, opener);
    const shown = TarnwickRateDialog.forceShow(root, appName, id);
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Rate Now' }));
    await shown;
    expect(dialog()).toBeNull();
    expect(calls).toContain(`open ${market} default`);
    expect(prefs.values.has('tarnwick_has_rated')).toBe(false);
  });
});
