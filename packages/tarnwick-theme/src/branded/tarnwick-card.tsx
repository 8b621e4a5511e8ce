import type { ComponentChildren } from 'preact';
import { cssColor, TarnwickPalette as P } from '../palette';
import { useTheme } from '../theme-context';

/** Spacing on each side, in logical pixels. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const EdgeInsets = {
  all: (value: number): EdgeInsets => ({ left: value, top: value, right: value, bottom: value }),
  symmetric: ({ horizontal = 0, vertical = 0 }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
};

export interface TarnwickCardProps {
  children: ComponentChildren;
  /** Between border and content; 16 on every side when absent. */
  padding?: EdgeInsets;
}

/** The house card: a bordered box with curved corners, drawn for the theme's brightness. */
export function TarnwickCard({ children, padding = EdgeInsets.all(16) }: TarnwickCardProps) {
  const light = useTheme().colorScheme.brightness === 'light';
  return (
    <div
      class="tw-card"
      style={{
        boxSizing: 'border-box',
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        borderRadius: '16px',
        border: `1px solid ${cssColor(light ? P.lightCardBorder : P.divider)}`,
        background: cssColor(light ? P.white : P.card),
        boxShadow: light ? `0 2px 8px 0 ${cssColor(P.black, 0.04)}` : 'none',
      }}
    >
      {children}
    </div>
  );
}
