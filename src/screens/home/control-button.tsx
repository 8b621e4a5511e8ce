import { cssColor, type GlyphName, Icon, rem } from 'tarnwick-theme';

export interface ControlButtonProps {
  icon: GlyphName;
  label: string;
  /** Colour (ARGB) of the glyph, the caption, the circle's tint and its border. */
  color: number;
  onTap: () => void;
}

const buttonStyle = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: '6px',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  lineHeight: 'normal',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
} as const;

/** A small round button with its caption under it; circle and caption are one tap target. */
export function _ControlButton({ icon, label, color, onTap }: ControlButtonProps) {
  return (
    <button type="button" style={buttonStyle} onClick={onTap}>
      <span
        style={{
          width: '48px',
          height: '48px',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1px solid ${cssColor(color, 0.3)}`,
          backgroundColor: cssColor(color, 0.15),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon glyph={icon} size={22} color={color} />
      </span>
      <span style={{ color: cssColor(color), fontSize: rem(12), fontWeight: 500 }}>{label}</span>
    </button>
  );
}
