import { Icon } from '../icons/icon';
import type { GlyphName } from '../icons/registry';
import { cssColor } from '../palette';
import { useTooltip } from './tooltip';
import './controls.css';

export interface IconButtonProps {
  glyph: GlyphName;
  /** Shown on a long press, on hover and on focus; also the button's accessible name. */
  tooltip: string;
  /** Without it the button is disabled. */
  onPressed?: (event: MouseEvent) => void;
  /** ARGB; the surrounding text colour by default. */
  color?: number;
  /** The glyph's size; the touch target stays 48 square. */
  size?: number;
}

export function IconButton({ glyph, tooltip, onPressed, color, size = 24 }: IconButtonProps) {
  const tip = useTooltip(tooltip);
  return (
    <>
      <button
        type="button"
        class="tw-icon-button"
        aria-label={tooltip}
        disabled={!onPressed}
        style={color === undefined ? undefined : { color: cssColor(color) }}
        {...tip.triggerProps}
        onClick={tip.guardClick(onPressed)}
      >
        <Icon glyph={glyph} size={size} />
      </button>
      {tip.element}
    </>
  );
}
