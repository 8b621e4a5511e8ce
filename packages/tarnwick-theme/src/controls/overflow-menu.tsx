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
  // Arrow keys walk the entries, as in any menu.
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const items = [...(event.currentTarget as HTMLElement).querySelectorAll('button')];
    const at = items.indexOf(document.activeElement as HTMLButtonElement);
    items[(at + step + items.length) % items.length]?.focus();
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
