import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { describe, expect, it } from 'vitest';
import { IconButton } from '../controls/icon-button';
import type { TarnwickServices } from '../services/types';
import { testStack } from '../testing';
import { colorScheme, TarnwickTheme } from '../theme';
import { TarnwickThemeProvider } from '../theme-context';
import { TarnwickAppBar } from './tarnwick-app-bar';
import { EdgeInsets, TarnwickCard } from './tarnwick-card';

const services = {} as TarnwickServices;

function inStack(home: ComponentChildren) {
  const { stack, key } = testStack(home, { services });
  render(stack);
  return key;
}

const buttonNames = (root: HTMLElement) =>
  within(root)
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('TarnwickAppBar', () => {
  it.each([
    ['no actions', undefined],
    ['an empty list of actions', []],
  ])('with %s shows the title alone', (_, actions) => {
    inStack(<TarnwickAppBar title="Sound Reference" actions={actions} />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading').textContent).toBe('Sound Reference');
    expect(buttonNames(bar)).toEqual([]);
  });

  it('puts the letter badge in one group with the title, and the actions in order', () => {
    inStack(
      <TarnwickAppBar
        title="Dovimo"
        showLogo
        actions={[
          <IconButton key="a" glyph="library_books_rounded" tooltip="Reference Chart" />,
          <IconButton key="b" glyph="history_rounded" tooltip="History" />,
        ]}
      />,
    );
    const bar = screen.getByRole('banner');
    const heading = within(bar).getByRole('heading', { name: 'Dovimo' });
    // Badge and title share the one centred child of the title slot.
    expect(heading.children).toHaveLength(1);
    expect(heading.textContent).toBe('TDovimo');
    expect(buttonNames(bar)).toEqual(['Reference Chart', 'History']);
  });

  it('shows a back arrow only on a pushed page, and the arrow pops it', () => {
    const key = inStack(<TarnwickAppBar title="Home" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    act(() => key.current!.push(() => <TarnwickAppBar title="Session History" />));
    const back = screen.getByRole('button', { name: 'Back' });
    // The covered page stays mounted, but inert.
    const reachable = (role: string) =>
      screen.getAllByRole(role).filter((e) => !e.closest('[inert]'));
    expect(reachable('banner')).toHaveLength(1);
    fireEvent.click(back);
    expect(reachable('heading').map((h) => h.textContent)).toEqual(['Home']);
  });

  it('leaves the leading slot to a control it is given', () => {
    const key = inStack(<p>home</p>);
    act(() =>
      key.current!.push(() => (
        <TarnwickAppBar
          title="Pushed"
          leading={<IconButton glyph="stop_rounded" tooltip="Stop" />}
        />
      )),
    );
    expect(buttonNames(screen.getByRole('banner'))).toEqual(['Stop']);
  });
});

describe('TarnwickCard', () => {
  it.each([
    ['no padding', undefined, [16, 16, 16, 16]],
    ['14 by 12', EdgeInsets.symmetric({ horizontal: 14, vertical: 12 }), [14, 12, 14, 12]],
    ['one per side', { left: 1, top: 2, right: 3, bottom: 4 }, [1, 2, 3, 4]],
    ['none at all', EdgeInsets.all(0), [0, 0, 0, 0]],
  ])('with %s keeps exactly that spacing inside its border', (_, padding, sides) => {
    render(
      <TarnwickCard padding={padding}>
        <p>content</p>
      </TarnwickCard>,
    );
    const card = screen.getByText('content').parentElement!;
    const { paddingLeft, paddingTop, paddingRight, paddingBottom } = card.style;
    expect([paddingLeft, paddingTop, paddingRight, paddingBottom]).toEqual(
      sides.map((n) => `${n}px`),
    );
  });

  it.each([
    ['dark', 'rgb(42, 42, 60)', 'rgb(58, 58, 76)', 'none'],
    ['light', 'rgb(255, 255, 255)', 'rgb(229, 231, 235)', '0 2px 8px 0 rgba(0, 0, 0, 0.04)'],
  ] as const)(
    'under a %s theme draws its own fill, border and shadow',
    (brightness, fill, border, shadow) => {
      const theme = TarnwickTheme.dark;
      theme.colorScheme = colorScheme({ ...theme.colorScheme, brightness });
      render(
        <TarnwickThemeProvider theme={theme}>
          <TarnwickCard>
            <p>content</p>
          </TarnwickCard>
        </TarnwickThemeProvider>,
      );
      const card = screen.getByText('content').parentElement!;
      expect(card.style.background).toBe(fill);
      expect(card.style.border).toBe(`1px solid ${border}`);
      expect(card.style.boxShadow).toBe(shadow);
      expect(card.style.borderRadius).toBe('16px');
    },
  );
});
