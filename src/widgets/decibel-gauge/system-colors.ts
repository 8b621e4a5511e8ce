import { useEffect, useState } from 'preact/hooks';
import type { SystemColors } from './gauge-painter';

const FORCED = '(forced-colors: active)';
// Switching between a light and a dark contrast theme keeps colours forced but turns this one.
const SCHEME = '(prefers-color-scheme: dark)';

/** A system colour as the page resolves it now, as [r, g, b]. */
function resolve(keyword: string): number[] {
  const probe = document.createElement('span');
  // The forced palette's own value, not the text colour forced onto the probe.
  probe.style.cssText = `forced-color-adjust: none; color: ${keyword}; display: none`;
  document.body.append(probe);
  const [r = 0, g = 0, b = 0] =
    getComputedStyle(probe)
      .color.match(/[\d.]+/g)
      ?.map(Number) ?? [];
  probe.remove();
  return [r, g, b];
}

function current(): SystemColors | undefined {
  if (!window.matchMedia(FORCED).matches) return undefined;
  const [r, g, b] = resolve('CanvasText');
  const highlight = resolve('Highlight');
  // Opaque, as the arc's segments overlap; the track faint, so that the filled arc stands out.
  return {
    text: `rgb(${r} ${g} ${b})`,
    highlight: `rgb(${highlight.join(' ')})`,
    track: `rgb(${r} ${g} ${b} / 0.3)`,
  };
}

/**
 * CanvasText and Highlight while the user forces colours (a canvas keeps its own colours, so
 * the gauge must draw in these itself), else undefined; a new object when the palette turns.
 */
export function useSystemColors(): SystemColors | undefined {
  const [colors, setColors] = useState(current);
  useEffect(() => {
    const queries = [FORCED, SCHEME].map((query) => window.matchMedia(query));
    const update = () => setColors(current());
    for (const query of queries) query.addEventListener('change', update);
    return () => {
      for (const query of queries) query.removeEventListener('change', update);
    };
  }, []);
  return colors;
}
