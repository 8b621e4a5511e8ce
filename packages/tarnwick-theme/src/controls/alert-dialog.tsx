import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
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
  const actionsRef = useRef<HTMLDivElement>(null);
  const stacked = useActionsOverflow(actionsRef, theme.actionsGap);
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
          ref={actionsRef}
          class={`tw-alert-dialog__actions${stacked ? ' tw-alert-dialog__actions--stacked' : ''}`}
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

/**
 * True when the actions do not fit on one line. They are then stacked at the end, one under
 * the other, as Material's overflow bar does, rather than wrapped to the start.
 */
function useActionsOverflow(ref: { current: HTMLDivElement | null }, gap: number): boolean {
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const buttons = Array.from(row.children) as HTMLElement[];
      const needed =
        buttons.reduce((sum, button) => sum + button.offsetWidth, 0) +
        gap * Math.max(0, buttons.length - 1);
      setStacked(buttons.length > 1 && needed > row.clientWidth);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, [ref, gap]);
  return stacked;
}
