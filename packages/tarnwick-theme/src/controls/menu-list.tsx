import { Icon } from '../icons/icon';
import type { GlyphName } from '../icons/registry';
import { cssColor } from '../palette';
import { elevationShadow, type TarnwickThemeData } from '../theme';

export interface MenuEntry<T> {
  value: T;
  glyph: GlyphName;
  title: string;
}

/** The open menu's entries. */
export function MenuList<T>(props: {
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
