import { useEffect, useState } from 'preact/hooks';
import { cssColor, TextButton, useTheme } from 'tarnwick-theme';
import { type CodeNotice, onCodeNotice } from './later-code';

/** How long a notice stays on screen; one with an action gives the user longer to reach it. */
const SHOWN_MS = 4000;
const WITH_ACTION_MS = 10000;

/**
 * A short notice floating above the bottom of the screen, in the theme's snack bar look. A new
 * notice object shows again, for the full time; the text is read out politely.
 */
export function Snackbar({ notice }: { notice: CodeNotice | undefined }) {
  const look = useTheme().snackBarTheme;
  const [shown, setShown] = useState(notice);
  useEffect(() => {
    setShown(notice);
    if (!notice) return;
    const timer = setTimeout(() => setShown(undefined), notice.action ? WITH_ACTION_MS : SHOWN_MS);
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
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: shown.action ? '6px 8px 6px 16px' : '14px 16px',
            borderRadius: `${look.radius}px`,
            background: cssColor(look.backgroundColor),
            boxShadow: '0 3px 5px rgba(0, 0, 0, 0.3)',
          }}
        >
          <p style={{ ...look.contentTextStyle, flex: 1, margin: 0 }}>{shown.text}</p>
          {shown.action && (
            <div style={{ pointerEvents: 'auto', flex: 'none' }}>
              <TextButton onPressed={shown.action.run}>{shown.action.label}</TextButton>
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The snack bar of the whole app, above every page: what the code-loading rule tells. */
export function CodeNotices() {
  const [notice, setNotice] = useState<CodeNotice>();
  useEffect(() => onCodeNotice(setNotice), []);
  return <Snackbar notice={notice} />;
}
