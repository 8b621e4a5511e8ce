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
    const buttons = Array.from(row.children);
    // The widths as laid out, fractions and all, and free of the dialog's opening scale: rounded
    // ones can add up to a fit where the row wraps by a fraction of a pixel, into two rows at
    // the start. Every element observed reports its size first, then each change of it (a label
    // that widens when its font arrives, in a row that keeps its width).
    const widths = new Map<Element, number>();
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const [box] = entry.target === row ? entry.contentBoxSize : entry.borderBoxSize;
        widths.set(entry.target, box?.inlineSize ?? 0);
      }
      const needed =
        buttons.reduce((sum, button) => sum + (widths.get(button) ?? 0), 0) +
        gap * Math.max(0, buttons.length - 1);
      setStacked(buttons.length > 1 && needed > (widths.get(row) ?? 0));
    });
    observer.observe(row);
    for (const button of buttons) observer.observe(button);
    return () => observer.disconnect();
  }, [ref, gap]);
  return stacked;
}
