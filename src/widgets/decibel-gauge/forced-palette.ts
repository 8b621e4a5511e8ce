import type { SystemColors } from './gauge-painter';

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

/** CanvasText and Highlight of the forced palette in force. */
export function forcedPalette(): SystemColors {
  const [r, g, b] = resolve('CanvasText');
  const highlight = resolve('Highlight');
  // Opaque, as the arc's segments overlap; the track faint, so that the filled arc stands out.
  return {
    text: `rgb(${r} ${g} ${b})`,
    highlight: `rgb(${highlight.join(' ')})`,
    track: `rgb(${r} ${g} ${b} / 0.3)`,
  };
}
