import { cssColor } from '../palette';
import { type GlyphName, glyphs } from './registry';

export interface IconProps {
  glyph: GlyphName;
  /** Edge length in CSS pixels; Material's default is 24. */
  size?: number;
  /** ARGB; without it the icon takes the colour of the text around it. */
  color?: number;
}

/** A Material glyph, drawn from its path data. Decorative: the control around it is named. */
export function Icon({ glyph, size = 24, color }: IconProps) {
  return (
    <svg
      class="tw-icon"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      fill={color === undefined ? 'currentColor' : cssColor(color)}
      aria-hidden="true"
      focusable="false"
      data-glyph={glyph}
    >
      {glyphs[glyph].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
