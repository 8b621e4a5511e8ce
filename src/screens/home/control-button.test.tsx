import { fireEvent, render, screen } from '@testing-library/preact';
import { cssColor } from 'tarnwick-theme';
import { describe, expect, it, vi } from 'vitest';
import { _ControlButton } from './control-button';

const GREY = 0xff6b7280;

describe('_ControlButton', () => {
  it('shows its glyph in a tinted circle and its caption, all in its colour', () => {
    render(<_ControlButton icon="refresh_rounded" label="Reset" color={GREY} onTap={() => {}} />);

    const button = screen.getByRole('button', { name: 'Reset' });
    const glyph = button.querySelector('svg')!;
    const circle = glyph.parentElement!;
    expect(glyph.dataset.glyph).toBe('refresh_rounded');
    expect(glyph.getAttribute('fill')).toBe(cssColor(GREY));
    expect(circle.style.backgroundColor).toBe(cssColor(GREY, 0.15));
    expect(circle.style.border).toBe(`1px solid ${cssColor(GREY, 0.3)}`);
    expect(screen.getByText('Reset').style.color).toBe(cssColor(GREY));
  });

  it('runs onTap for a tap on the circle and for one on the caption', () => {
    const onTap = vi.fn();
    render(<_ControlButton icon="refresh_rounded" label="Reset" color={GREY} onTap={onTap} />);
    const circle = screen.getByRole('button', { name: 'Reset' }).querySelector('svg')!
      .parentElement!;

    fireEvent.click(circle);
    fireEvent.click(screen.getByText('Reset'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
