import { Icon } from '../icons/icon';
import type { GlyphName } from '../icons/registry';
import { cssColor } from '../palette';
import { elevationShadow } from '../theme';
import { useTheme } from '../theme-context';
import '../controls/controls.css';

export interface TarnwickButtonProps {
  label: string;
  icon: GlyphName;
  /** Without it the button shows Material's disabled look. */
  onPressed?: () => void;
}

/** The house call to action: a filled button with a glyph before its label. */
export function TarnwickButton({ label, icon, onPressed }: TarnwickButtonProps) {
  const theme = useTheme();
  const style = theme.elevatedButtonTheme;
  const onSurface = theme.colorScheme.onSurface;
  const enabled = onPressed !== undefined;
  return (
    <button
      type="button"
      class="tw-filled-button"
      disabled={!enabled}
      onClick={onPressed && (() => onPressed())}
      style={{
        ...style.textStyle,
        gap: '8px',
        padding: `${style.padding.vertical}px ${style.padding.horizontal}px`,
        borderRadius: `${style.radius}px`,
        background: enabled ? cssColor(style.backgroundColor) : cssColor(onSurface, 0.12),
        color: enabled ? cssColor(style.foregroundColor) : cssColor(onSurface, 0.38),
        boxShadow: enabled ? elevationShadow(style.elevation) : 'none',
      }}
    >
      <Icon glyph={icon} size={20} />
      {label}
    </button>
  );
}
