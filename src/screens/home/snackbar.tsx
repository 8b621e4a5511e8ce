import { useEffect, useState } from 'preact/hooks';
import { cssColor, useTheme } from 'tarnwick-theme';

/** How long a notice stays on screen. */
const SHOWN_MS = 4000;

/**
 * A short notice floating above the bottom of the screen, in the theme's snack bar look. A new
 * notice object shows again, for the full time; the text is read out politely.
 */
export function Snackbar({ notice }: { notice: { text: string } | undefined }) {
  const look = useTheme().snackBarTheme;
  const [shown, setShown] = useState(notice);
  useEffect(() => {
    setShown(notice);
    if (!notice) return;
    const timer = setTimeout(() => setShown(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  return (
    <div
      role="status"
      style={{
        position: 'fixed',
        left: 'calc(16px + env(safe-area-inset-left))',
        right: 'calc(16px + env(safe-area-inset-right))',
        bottom: 'calc(16px + env(safe-area-inset-bottom))',
        pointerEvents: 'none',
      }}
    >
      {shown && (
        <p
          style={{
            ...look.contentTextStyle,
            margin: 0,
            padding: '14px 16px',
            borderRadius: `${look.radius}px`,
            background: cssColor(look.backgroundColor),
            boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
          }}
        >
          {shown.text}
        </p>
      )}
    </div>
  );
}
