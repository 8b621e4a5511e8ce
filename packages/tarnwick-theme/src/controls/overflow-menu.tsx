import { useNavigator } from '../navigation/navigation-stack';
import { useTheme } from '../theme-context';
import { IconButton } from './icon-button';
import { type MenuEntry, MenuList } from './menu-list';
import './controls.css';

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
  const open = async (event: MouseEvent) => {
    const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const placement = {
      top: Math.max(edgeMargin, rect.top),
      right: Math.max(edgeMargin, window.innerWidth - rect.right),
    };
    const value = await nav.showMenu<T>(
      (close) => <MenuList entries={entries} label={tooltip} onChoose={close} theme={theme} />,
      placement,
      tooltip,
    );
    if (value !== undefined) onSelected(value);
  };
  return <IconButton glyph="more_vert" tooltip={tooltip} onPressed={open} />;
}
