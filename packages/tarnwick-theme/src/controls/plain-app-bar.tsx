import type { ComponentChildren } from 'preact';
import { useOptionalNavigator } from '../navigation/navigation-stack';
import { cssColor } from '../palette';
import { useTheme } from '../theme-context';
import { IconButton } from './icon-button';
import './plain-app-bar.css';

export interface PlainAppBarProps {
  /** A text is cut short with an ellipsis when it does not fit. */
  title: ComponentChildren;
  /** Controls at the trailing end, in order. */
  actions?: readonly ComponentChildren[];
  /** The leading control; by default a back arrow on a page that was pushed onto another. */
  leading?: ComponentChildren;
  /** ARGB; the theme's top-bar colours by default. */
  backgroundColor?: number;
  foregroundColor?: number;
}

/**
 * Material's top bar without the house mark, in any colours: leading control, centred title,
 * trailing actions. The title stays centred on the bar while it fits beside the controls, and
 * otherwise keeps clear of them. The house bar, `TarnwickAppBar`, is this one with its badge.
 */
export function PlainAppBar(props: PlainAppBarProps) {
  const theme = useTheme().appBarTheme;
  const nav = useOptionalNavigator();
  const leading =
    props.leading ??
    (nav?.canPop ? (
      <IconButton glyph="arrow_back" tooltip="Back" onPressed={() => nav.pop()} />
    ) : null);
  return (
    <header
      class="tw-top-bar"
      style={{
        background: cssColor(props.backgroundColor ?? theme.backgroundColor),
        color: cssColor(props.foregroundColor ?? theme.foregroundColor),
        // At a large system text size the bar grows to the title's one line, not cut through it.
        minHeight: `${theme.toolbarHeight}px`,
      }}
    >
      <div class="tw-top-bar__leading">{leading}</div>
      <h1
        class="tw-top-bar__title"
        style={{
          ...theme.titleTextStyle,
          color: props.foregroundColor === undefined ? undefined : 'inherit',
          justifyContent: theme.centerTitle ? 'center' : 'flex-start',
        }}
      >
        {typeof props.title === 'string' ? (
          <span class="tw-top-bar__text">{props.title}</span>
        ) : (
          props.title
        )}
      </h1>
      <div class="tw-top-bar__actions">{props.actions}</div>
    </header>
  );
}
