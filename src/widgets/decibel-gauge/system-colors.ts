import { useEffect, useState } from 'preact/hooks';
import type { SystemColors } from './gauge-painter';

const FORCED = '(forced-colors: active)';
// Switching between a light and a dark contrast theme keeps colours forced but turns this one.
const SCHEME = '(prefers-color-scheme: dark)';

/**
 * CanvasText and Highlight while the user forces colours (a canvas keeps its own colours, so
 * the gauge must draw in these itself), else undefined; a new object when the palette turns.
 * The code that reads the palette is fetched only when colours are forced.
 */
export function useSystemColors(): SystemColors | undefined {
  const [colors, setColors] = useState<SystemColors>();
  useEffect(() => {
    const queries = [FORCED, SCHEME].map((query) => window.matchMedia(query));
    const update = () => {
      if (!queries[0]!.matches) return setColors(undefined);
      import('./forced-palette').then(
        ({ forcedPalette }) => setColors(forcedPalette()),
        () => {},
      );
    };
    update();
    for (const query of queries) query.addEventListener('change', update);
    return () => {
      for (const query of queries) query.removeEventListener('change', update);
    };
  }, []);
  return colors;
}
