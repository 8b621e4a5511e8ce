import type { ComponentChildren } from 'preact';
import { cssColor } from '../palette';
import { useTheme } from '../theme-context';
import './controls.css';

export interface TextButtonProps {
  children: ComponentChildren;
  /** Without it the button is disabled. */
  onPressed?: () => void;
  /** ARGB label colour; the theme's primary by default. */
  color?: number;
}

/** Material's text button: a label with no container until it is hovered or pressed. */
export function TextButton({ children, onPressed, color }: TextButtonProps) {
  const theme = useTheme().textButtonTheme;
  return (
    <button
      type="button"
      class="tw-text-button"
      disabled={!onPressed}
      // The click event stays here: `onPressed={close}` must not close a dialog with it.
      onClick={onPressed && (() => onPressed())}
      style={{
        ...theme.textStyle,
        color: cssColor(color ?? theme.foregroundColor),
        minHeight: `${theme.height}px`,
        paddingInline: `${theme.paddingHorizontal}px`,
        borderRadius: '9999px',
      }}
    >
      {children}
    </button>
  );
}
