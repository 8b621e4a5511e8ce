import type { ComponentChildren } from 'preact';
import { PlainAppBar } from '../controls/plain-app-bar';
import { cssColor, TarnwickPalette as P } from '../palette';
import { fontStack } from '../text-styles';
import './branded.css';

export interface TarnwickAppBarProps {
  title: string;
  /** Controls at the trailing end, in order. */
  actions?: readonly ComponentChildren[];
  /** Replaces the automatic back arrow. */
  leading?: ComponentChildren;
  /** Puts the maker's letter badge before the title, centred with it as one group. */
  showLogo?: boolean;
}

/** The house top bar, 56 high (taller only when a large system text size needs it). */
export function TarnwickAppBar({ title, actions, leading, showLogo = false }: TarnwickAppBarProps) {
  return (
    <PlainAppBar
      title={
        showLogo ? (
          <span class="tw-app-bar__brand">
            <span class="tw-app-bar__badge" aria-hidden="true" style={badge}>
              T
            </span>
            <span class="tw-top-bar__text">{title}</span>
          </span>
        ) : (
          title
        )
      }
      actions={actions}
      leading={leading}
    />
  );
}

const badge = {
  borderRadius: '6px',
  background: cssColor(P.white, 0.2),
  color: cssColor(P.white),
  fontFamily: fontStack,
  // A mark, not text: at a large system text size the letter would spill out of its square.
  fontSize: '16px',
  fontWeight: 800,
};
