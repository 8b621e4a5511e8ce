import { render, screen } from '@testing-library/preact';
import { cssColor } from 'tarnwick-theme';
import { describe, expect, it } from 'vitest';
import { SoundLevel } from '../../core/sound-level';
import { SoundLevelBadge } from './sound-level-badge';

describe('SoundLevelBadge', () => {
  it.each([
    [SoundLevel.quiet, 'volume_mute_rounded', 'Quiet', 0xff10b981],
    [SoundLevel.normal, 'volume_down_rounded', 'Normal', 0xff34d399],
    [SoundLevel.loud, 'volume_up_rounded', 'Loud', 0xfff59e0b],
    [SoundLevel.veryLoud, 'volume_up_rounded', 'Very Loud', 0xfff97316],
    [SoundLevel.dangerous, 'warning_rounded', 'Dangerous!', 0xffef4444],
  ])('%s shows %s and "%s" in its zone colour', (level, glyph, text, zone) => {
    render(<SoundLevelBadge level={level} />);

    const label = screen.getByText(text);
    const pill = label.parentElement!;
    expect(label.style.color).toBe(cssColor(zone));
    expect(pill.querySelector('svg')!.dataset.glyph).toBe(glyph);
    expect(pill.style.backgroundColor).toBe(cssColor(zone, 0.15));
    // The border's colour is the ring's, drawn over the pill's edge.
    const ring = pill.lastElementChild as HTMLElement;
    expect(ring.getAttribute('aria-hidden')).toBe('true');
    expect(ring.style.backgroundColor).toBe(cssColor(zone, 0.3));
  });

  it('changes glyph and text at once when rebuilt with another zone', () => {
    const { rerender } = render(<SoundLevelBadge level={SoundLevel.normal} />);
    rerender(<SoundLevelBadge level={SoundLevel.dangerous} />);

    expect(screen.queryByText('Normal')).toBeNull();
    const pill = screen.getByText('Dangerous!').parentElement!;
    expect(pill.querySelector('svg')!.dataset.glyph).toBe('warning_rounded');
  });
});
