import { useEffect, useState } from 'preact/hooks';
import { cssColor } from '../palette';
import { type GlyphName, glyphPaths, loadLaterGlyphs } from './registry';

export interface IconProps {
  glyph: GlyphName;
  /** Edge length in CSS pixels; Material's default is 24. */
  size?: number;
  /** ARGB; without it the icon takes the colour of the text around it. */
  color?: number;
}

/** A Material glyph, drawn from its path data. Decorative: the control around it is named. */
export function Icon({ glyph, size = 24, color }: IconProps) {
  const paths = glyphPaths(glyph);
  const [, setLoaded] = useState(false);

  useEffect(() => {
    if (paths) return;
    let live = true;
    // Until its chunk arrives the icon keeps its place, empty; a failed fetch leaves it so.
    loadLaterGlyphs().then(
      () => live && setLoaded(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [glyph]);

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
      {paths?.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
