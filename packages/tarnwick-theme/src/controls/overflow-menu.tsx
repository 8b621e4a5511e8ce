import { Icon } from '../icons/icon';
import type { GlyphName } from '../icons/registry';
import { useNavigator } from '../navigation/navigation-stack';
import { cssColor } from '../palette';
import { elevationShadow, type TarnwickThemeData } from '../theme';
import { useTheme } from '../theme-context';
import { IconButton } from './icon-button';
import './controls.css';

/** How far a menu keeps from the screen's edges. */
const edgeMargin = 8;

export interface MenuEntry<T> {
  value: T;
  glyph: GlyphName;
  title: string;
}

export interface OverflowMenuProps<T> {
  entries: readonly MenuEntry<T>[];
  /** Runs with the chosen entry's value; closing the menu otherwise chooses nothing. */
  onSelected: (value: T) => void;
  /** The button's tooltip and accessible name, also the menu's. */
  tooltip?: string;
}

/**
 * The "more" button and its menu. The menu opens over the button, like Material's, as a modal
 * of the navigation stack: a tap outside, Escape or back closes it without a choice.
 */
export function OverflowMenu<T>({
  entries,
  onSelected,
  tooltip = 'More options',
}: OverflowMenuProps<T>) {
  const navigator = useNavigator();
  const theme = useTheme();
  const open = async (event: MouseEvent) => {
    const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const placement = {
      top: Math.max(edgeMargin, rect.top),
      right: Math.max(edgeMargin, window.innerWidth - rect.right),
    };
    const value = await navigator.showMenu<T>(
      (close) => <MenuList entries={entries} label={tooltip} onChoose={close} theme={theme} />,
      placement,
      tooltip,
    );
    if (value !== undefined) onSelected(value);
  };
  return <IconButton glyph="more_vert" tooltip={tooltip} onPressed={open} />;
}

function MenuList<T>(props: {
  entries: readonly MenuEntry<T>[];
  label: string;
  onChoose: (value: T) => void;
  theme: TarnwickThemeData;
}) {
  const menu = props.theme.menuTheme;
  // Arrow keys walk the entries, Home and End reach the ends, as in any menu. Tab leaves it:
  // the menu closes, focus is back on its button, and Tab goes on from there.
  const onKeyDown = (event: KeyboardEvent) => {
    const list = event.currentTarget as HTMLElement;
    if (event.key === 'Tab') {
      list.closest('dialog')?.close();
      return;
    }
    const items = [...list.querySelectorAll('button')];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    const to = {
      ArrowDown: (at + 1) % items.length,
      ArrowUp: (at - 1 + items.length) % items.length,
      Home: 0,
      End: items.length - 1,
    }[event.key];
    if (to === undefined) return;
    event.preventDefault();
    items[to]?.focus();
  };
  return (
    <div
      role="menu"
      aria-label={props.label}
      class="tw-menu"
      onKeyDown={onKeyDown}
      style={{
        background: cssColor(menu.color),
        borderRadius: `${menu.radius}px`,
        boxShadow: elevationShadow(menu.elevation),
      }}
    >
      {props.entries.map((entry) => (
        <button
          key={entry.title}
          type="button"
          role="menuitem"
          class="tw-menu-item"
          onClick={() => props.onChoose(entry.value)}
          style={{
            ...menu.labelTextStyle,
            height: `${menu.itemHeight}px`,
            paddingInline: `${menu.itemPadding}px`,
            gap: `${menu.itemPadding}px`,
          }}
        >
          <Icon glyph={entry.glyph} color={menu.iconColor} />
          {entry.title}
        </button>
      ))}
    </div>
  );
}
