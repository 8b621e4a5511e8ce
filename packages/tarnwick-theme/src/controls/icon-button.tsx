import { Icon } from '../icons/icon';
import type { GlyphName } from '../icons/registry';
import { useTooltip } from './tooltip';
import './controls.css';

export interface IconButtonProps {
  glyph: GlyphName;
  /** Shown on a long press, on hover and on focus; also the button's accessible name. */
  tooltip: string;
  /** Without it the button is disabled. */
  onPressed?: (event: MouseEvent) => void;
}

/** A glyph in a 48-square touch target, in the colour of the text around it. */
export function IconButton({ glyph, tooltip, onPressed }: IconButtonProps) {
  const tip = useTooltip(tooltip);
  return (
    <>
      <button
        type="button"
        class="tw-icon-button"
        aria-label={tooltip}
        disabled={!onPressed}
        {...tip.triggerProps}
        onClick={tip.guardClick(onPressed)}
      >
        <Icon glyph={glyph} />
      </button>
      {tip.element}
    </>
  );
}
