import { render, waitFor } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';
import { allGlyphs, loadLaterGlyphs } from './registry';

const paths = (container: Element) => container.querySelectorAll('svg > path').length;

describe('Icon', () => {
  it('draws a first-screen glyph at once, in the colour around it unless given one', () => {
    const { container } = render(
      <>
        <Icon glyph="mic_rounded" />
        <Icon glyph="mic_rounded" size={20} color={0xff2196f3} />
      </>,
    );
    const [plain, coloured] = container.querySelectorAll('svg');
    expect(plain!.getAttribute('fill')).toBe('currentColor');
    expect(plain!.getAttribute('width')).toBe('24');
    expect(coloured!.getAttribute('fill')).toBe('rgb(33, 150, 243)');
    expect(coloured!.getAttribute('width')).toBe('20');
    expect(paths(container)).toBe(2);
  });

  it('keeps its place for a later glyph and draws it when its chunk has come', async () => {
    const { container } = render(<Icon glyph="kitchen_rounded" size={32} />);
    expect(container.querySelector('svg')!.getAttribute('width')).toBe('32');
    // The chunk's first compile can outlast waitFor's second on a loaded machine: wait for the
    // fetch the icon itself waits for, then for its render.
    await loadLaterGlyphs();
    await waitFor(() => expect(paths(container)).toBeGreaterThan(0));
  });
});

describe('the glyph registry', () => {
  it('holds path data, from the glyphs plugin, for every glyph', async () => {
    const glyphs = await allGlyphs();
    expect(glyphs).toHaveProperty('mic_rounded');
    expect(glyphs).toHaveProperty('kitchen_rounded');
    for (const paths of Object.values(glyphs)) {
      expect(paths.length).toBeGreaterThan(0);
      for (const d of paths) expect(d).toMatch(/^[Mm][\d.\s-]/);
    }
  });
});
