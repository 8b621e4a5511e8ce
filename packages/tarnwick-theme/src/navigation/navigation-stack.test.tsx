import { act, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import type { TarnwickServices } from '../services/types';
import { memoryHistory } from './history-port';
import { createNavigatorKey, NavigationStack, useNavigator } from './navigation-stack';
import type { Navigator } from './navigator';

const services = { preferences: {}, urlOpener: {} } as unknown as TarnwickServices;

function Page({ name }: { name: string }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      <p>{nav.canPop ? 'pushed' : 'bottom'}</p>
      <button type="button" onClick={() => nav.push(() => <Page name={`${name}+`} />)}>
        push
      </button>
      <button type="button" onClick={() => nav.pop()}>
        pop
      </button>
    </div>
  );
}

function mount() {
  const key = createNavigatorKey();
  const history = memoryHistory();
  const view = render(
    <NavigationStack
      home={<Page name="home" />}
      services={services}
      navigatorKey={key}
      history={history}
    />,
  );
  return { key, history, view, root: () => key.current as Navigator };
}

/** What a user can reach: a covered page stays mounted, but inert. */
const reachable = (role: string, name?: string) =>
  screen.queryAllByRole(role, { name }).filter((e) => !e.closest('[inert]'));
const visibleHeadings = () => reachable('heading').map((h) => h.textContent);

describe('NavigationStack', () => {
  it('shows the bottom page and hands its navigator to the root', () => {
    const { root } = mount();
    expect(visibleHeadings()).toEqual(['home']);
    expect(screen.getByText('bottom')).toBeTruthy();
    expect(root().canPop).toBe(false);
    expect(root().mounted).toBe(true);
    expect(root().services).toBe(services);
  });

  it('pushes pages above and pops back, leaving the page below in place', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'push' }));
    expect(visibleHeadings()).toEqual(['home+']);
    expect(screen.getByText('pushed')).toBeTruthy();
    fireEvent.click(reachable('button', 'pop')[0]!);
    expect(visibleHeadings()).toEqual(['home']);
    // The popped page animates out, then leaves the document.
    await waitFor(() => expect(screen.queryByText('home+')).toBeNull());
  });

  it('moves focus to the title of a pushed page, and back to what opened it when it leaves', async () => {
    const { root } = mount();
    const push = reachable('button', 'push')[0]!;
    push.focus();
    fireEvent.click(push);
    expect(document.activeElement).toBe(reachable('heading', 'home+')[0]);
    fireEvent.click(reachable('button', 'pop')[0]!);
    expect(document.activeElement).toBe(push);

    // Above a dialog a page is a modal of its own, named by its title.
    act(() => {
      void root().showDialog(() => <Page name="about" />, { dismissible: true, label: 'About' });
    });
    fireEvent.click(reachable('button', 'push').at(-1)!);
    expect(screen.getByRole('dialog', { name: 'about+' })).toBeTruthy();
  });

  it('tells a page it is gone, and refuses to open from it', async () => {
    const { root } = mount();
    let pushed: Navigator | undefined;
    function Probe() {
      pushed = useNavigator();
      return <p>probe</p>;
    }
    act(() => root().push(() => <Probe />));
    expect(pushed?.mounted).toBe(true);
    expect(pushed?.canPop).toBe(true);
    act(() => pushed?.pop());
    expect(pushed?.mounted).toBe(false);
    expect(() => pushed?.push(() => null)).toThrow(/left the screen/);
  });

  it('resolves a dialog with the value it closes with', async () => {
    const { root } = mount();
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = root().showDialog<string>(
        (close) => (
          <button type="button" onClick={() => close('yes')}>
            Yes
          </button>
        ),
        { dismissible: true, label: 'Question' },
      );
    });
    expect(screen.getByRole('dialog', { name: 'Question' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await expect(answer).resolves.toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('clears the key and closes dialogs when it unmounts', async () => {
    const { key, root, view } = mount();
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = root().showDialog(() => <p>open</p>, { dismissible: false });
    });
    view.unmount();
    await expect(answer).resolves.toBeUndefined();
    expect(key.current).toBeNull();
  });
});
