import type { ComponentChildren } from 'preact';
import { cssColor } from '../palette';
import { elevationShadow } from '../theme';
import { useTheme } from '../theme-context';

export interface AlertDialogProps {
  title?: ComponentChildren;
  children?: ComponentChildren;
  /** Buttons, in order. */
  actions?: ComponentChildren;
  /** 'end': grouped at the end; 'spaceBetween': the first at the start, the last at the end. */
  actionsAlignment?: 'end' | 'spaceBetween';
  /** Corner radius; the theme's (28) by default. */
  radius?: number;
}

/**
 * The box of a Material alert dialog, for `Navigator.showDialog`: title, content, and a row
 * of actions, on the surface colour. The content scrolls when the screen is too short.
 */
export function AlertDialog(props: AlertDialogProps) {
  const theme = useTheme().dialogTheme;
  const gap = `${theme.padding}px`;
  return (
    <div
      class="tw-alert-dialog"
      style={{
        background: cssColor(theme.backgroundColor),
        borderRadius: `${props.radius ?? theme.radius}px`,
        boxShadow: elevationShadow(theme.elevation),
        padding: gap,
        gap,
      }}
    >
      {props.title !== undefined && (
        <div class="tw-alert-dialog__title" style={theme.titleTextStyle}>
          {props.title}
        </div>
      )}
      {props.children !== undefined && (
        <div class="tw-alert-dialog__content" style={theme.contentTextStyle}>
          {props.children}
        </div>
      )}
      {props.actions !== undefined && (
        <div
          class="tw-alert-dialog__actions"
          style={{
            gap: `${theme.actionsGap}px`,
            justifyContent:
              props.actionsAlignment === 'spaceBetween' ? 'space-between' : 'flex-end',
          }}
        >
          {props.actions}
        </div>
      )}
    </div>
  );
}
