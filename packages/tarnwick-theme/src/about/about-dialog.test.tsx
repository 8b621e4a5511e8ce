import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testStack } from '../testing';
import { TarnwickAboutDialog } from './about-dialog';
import type { LicenseEntry } from './license-data';

const preact: LicenseEntry = {
  name: 'preact',
  version: '10.29.8',
  license: 'MIT',
  licenseText: 'The MIT License (MIT)\n\nCopyright (c) 2015-present Jason Miller',
};

function openAbout() {
  const { stack, key, history } = testStack(<p>home</p>);
  render(stack);
  act(() => TarnwickAboutDialog.show(key.current!, 'Dovimo', '1.0.0', 'Measures how loud it is.'));
  return { history };
}

const about = () => screen.queryByRole('dialog', { name: 'About Dovimo' });

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('TarnwickAboutDialog', () => {
  it('names the app and its version, describes it, and closes', () => {
    openAbout();
    expect(screen.getByRole('heading', { name: 'Dovimo' })).toBeTruthy();
    expect(screen.getByText('v1.0.0')).toBeTruthy();
    expect(screen.getByText('Measures how loud it is.')).toBeTruthy();
    expect(screen.getByText('Part of the Tarnwick App Suite')).toBeTruthy();
    expect(about()?.getAttribute('closedby')).toBe('any');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(about()).toBeNull();
  });

  it('opens the licence page above itself and is there again after it', async () => {
    const fetch = vi.fn(async () => Response.json([preact]));
    vi.stubGlobal('fetch', fetch);
    const { history } = openAbout();
    fireEvent.click(screen.getByRole('button', { name: 'View licenses' }));
    const list = await screen.findByRole('list', { name: 'Licenses' });
    expect(list.textContent).toContain('preact');
    expect(screen.getByText(/Copyright \(c\) 2015-present Jason Miller/)).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith('/licenses.json');
    expect(about()).not.toBeNull();

    act(() => history.back());
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Licenses' })).toBeNull());
    expect(about()).not.toBeNull();
  });

  it.each([
    ['the file is missing', async () => new Response('Not found', { status: 404 })],
    ['the server answers with a page', async () => new Response('<!doctype html>')],
    ['the file holds no list', async () => Response.json({ preact: 'MIT' })],
  ])('says so when %s', async (_case, answer) => {
    vi.stubGlobal('fetch', answer);
    openAbout();
    fireEvent.click(screen.getByRole('button', { name: 'View licenses' }));
    expect((await screen.findByRole('alert')).textContent).toMatch(/license list/);
  });
});
