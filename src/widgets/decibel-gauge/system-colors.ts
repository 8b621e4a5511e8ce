import { useEffect, useState } from 'preact/hooks';
import { forcedPalette } from './forced-palette';
import type { SystemColors } from './gauge-painter';

const FORCED = '(forced-colors: active)';
// Switching between a light and a dark contrast theme keeps colours forced but turns this one.
const SCHEME = '(prefers-color-scheme: dark)';

/**
 * CanvasText and Highlight while the user forces colours (a canvas keeps its own colours, so
 * the gauge must draw in these itself), else undefined; a new object when the palette turns.
 */
export function useSystemColors(): SystemColors | undefined {
  const [colors, setColors] = useState<SystemColors>();
  useEffect(() => {
    const queries = [FORCED, SCHEME].map((query) => window.matchMedia(query));
    const update = () => {
      setColors(queries[0]!.matches ? forcedPalette() : undefined);
    };
    update();
    for (const query of queries) query.addEventListener('change', update);
    return () => {
      for (const query of queries) query.removeEventListener('change', update);
    };
  }, []);
  return colors;
}
