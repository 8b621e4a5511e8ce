import { cssColor, TarnwickPalette as P } from '../palette';
import { fontStack, rem } from '../text-styles';

/** The maker's badge: a blue square, lighter at the top left, with a white "T". */
export function TarnwickBadge() {
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        width: 48,
        height: 48,
        borderRadius: 12,
        background: `linear-gradient(to bottom right, ${cssColor(P.brandBlue)}, ${cssColor(P.badgeGradientEnd)})`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(P.white),
        fontFamily: fontStack,
        fontSize: rem(24),
        fontWeight: 800,
        lineHeight: 1,
      }}
    >
      T
    </div>
  );
}
