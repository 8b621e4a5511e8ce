import { useRef } from 'preact/hooks';
import { useNavigator } from '../navigation/navigation-stack';
import { useTheme } from '../theme-context';
import { IconButton } from './icon-button';
import type { MenuEntry } from './menu-list';
import './controls.css';

// The list is code of its own: the first screen draws only the button.
const menuList = () => import('./menu-list');

/** How far a menu keeps from the screen's edges. */
const edgeMargin = 8;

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
  const nav = useNavigator();
  const theme = useTheme();
  const opening = useRef(false);
  const open = async (event: MouseEvent) => {
    // A second tap while the list's code is on its way opens no second menu.
    if (opening.current) return;
    opening.current = true;
    const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const placement = {
      top: Math.max(edgeMargin, rect.top),
      right: Math.max(edgeMargin, window.innerWidth - rect.right),
    };
    const { MenuList } = await menuList().finally(() => {
      opening.current = false;
    });
    if (!nav.mounted) return;
    const value = await nav.showMenu<T>(
      (close) => <MenuList entries={entries} label={tooltip} onChoose={close} theme={theme} />,
      placement,
      tooltip,
    );
    if (value !== undefined) onSelected(value);
  };
  return <IconButton glyph="more_vert" tooltip={tooltip} onPressed={open} />;
}
