import type { JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../palette';
import { useTheme } from '../theme-context';

/** How far a tooltip keeps from the screen's edges. */
const edgeMargin = 8;

export interface Tooltip {
  /** Spread on the control the tooltip explains. */
  triggerProps: Pick<
    JSX.HTMLAttributes<HTMLElement>,
    | 'onPointerDown'
    | 'onPointerUp'
    | 'onPointerCancel'
    | 'onPointerEnter'
    | 'onPointerLeave'
    | 'onFocus'
    | 'onBlur'
    | 'onKeyDown'
    | 'onContextMenu'
  >;
  /** Wraps the control's click: the release that ends a long press is not a tap. */
  guardClick: (handler?: (event: MouseEvent) => void) => (event: MouseEvent) => void;
  /** Rendered next to the control; present only while the tooltip shows. */
  element: JSX.Element | null;
}

/**
 * A tooltip under a control: after a long press (touch), while a mouse hovers, and while the
 * control has keyboard focus. It is drawn in the top layer so that nothing clips or covers it,
 * and is only a picture of the control's accessible name.
 */
export function useTooltip(message: string): Tooltip {
  const theme = useTheme().tooltipTheme;
  const tip = useRef<HTMLDivElement>(null);
  const anchor = useRef<HTMLElement | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout>>();
  const hideTimer = useRef<ReturnType<typeof setTimeout>>();
  const longPressed = useRef(false);

  const [open, setOpen] = useState(false);

  useLayoutEffect(() => {
    const box = tip.current;
    const control = anchor.current;
    // Browsers without the Popover API still name the control; they only miss the picture.
    if (!open || !box?.showPopover || !control) return;
    box.showPopover();
    const rect = control.getBoundingClientRect();
    const width = box.offsetWidth;
    const maxLeft = window.innerWidth - width - edgeMargin;
    const left = Math.max(edgeMargin, Math.min(rect.left + rect.width / 2 - width / 2, maxLeft));
    box.style.left = `${left}px`;
    box.style.top = `${rect.bottom + theme.offset}px`;
  }, [open]);

  const show = () => {
    clearTimeout(hideTimer.current);
    setOpen(true);
  };
  const hide = () => {
    clearTimeout(hideTimer.current);
    setOpen(false);
  };
  const cancelPress = () => clearTimeout(pressTimer.current);

  useEffect(
    () => () => {
      cancelPress();
      clearTimeout(hideTimer.current);
    },
    [],
  );

  return {
    triggerProps: {
      onPointerDown: (event) => {
        anchor.current = event.currentTarget as HTMLElement;
        longPressed.current = false;
        if (event.pointerType === 'mouse') return;
        cancelPress();
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          show();
        }, theme.longPressMs);
      },
      onPointerUp: () => {
        cancelPress();
        if (longPressed.current) hideTimer.current = setTimeout(hide, theme.showMs);
      },
      onPointerCancel: () => {
        cancelPress();
        hide();
      },
      onPointerEnter: (event) => {
        anchor.current = event.currentTarget as HTMLElement;
        if (event.pointerType === 'mouse') show();
      },
      onPointerLeave: (event) => {
        cancelPress();
        if (event.pointerType === 'mouse') hide();
      },
      onFocus: (event) => {
        anchor.current = event.currentTarget as HTMLElement;
        if (anchor.current.matches(':focus-visible')) show();
      },
      onBlur: hide,
      onKeyDown: (event) => {
        if (event.key === 'Escape') hide();
      },
      // A long press must not open the page's context menu or select the label.
      onContextMenu: (event) => event.preventDefault(),
    },
    guardClick: (handler) => (event) => {
      if (longPressed.current) {
        longPressed.current = false;
        event.preventDefault();
        return;
      }
      handler?.(event);
    },
    element: open ? (
      <div
        ref={tip}
        popover="manual"
        class="tw-tooltip"
        aria-hidden="true"
        style={{
          ...theme.textStyle,
          background: cssColor(theme.backgroundColor, theme.backgroundOpacity),
          borderRadius: `${theme.radius}px`,
          padding: `${theme.padding.vertical}px ${theme.padding.horizontal}px`,
        }}
      >
        {message}
      </div>
    ) : null,
  };
}
