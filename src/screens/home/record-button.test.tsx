import { fireEvent, render, screen } from '@testing-library/preact';
import { cssColor } from 'tarnwick-theme';
import { describe, expect, it, vi } from 'vitest';
import { _RecordButton } from './record-button';

describe('_RecordButton', () => {
  it.each([
    [false, 'Start measurement', 'mic_rounded', 0xff2196f3],
    [true, 'Stop measurement', 'stop_rounded', 0xffef4444],
  ])(
    'recording %s: "%s" with %s on its fill colour and a glow of it',
    (isRecording, name, glyph, fill) => {
      render(<_RecordButton isRecording={isRecording} onTap={() => {}} />);

      const button = screen.getByRole('button', { name });
      expect(button.querySelector('svg')!.dataset.glyph).toBe(glyph);
      expect(button.style.backgroundColor).toBe(cssColor(fill));
      expect(button.style.boxShadow).toBe(`0 0 20px 2px ${cssColor(fill, 0.4)}`);
    },
  );

  it('runs onTap once per tap, whichever look it has', () => {
    const onTap = vi.fn();
    const { rerender } = render(<_RecordButton isRecording={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Start measurement' }));
    rerender(<_RecordButton isRecording onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Stop measurement' }));

    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
