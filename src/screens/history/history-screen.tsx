import { useRef } from 'preact/hooks';
import {
  AlertDialog,
  cssColor,
  Icon,
  IconButton,
  type Navigator,
  TarnwickAppBar,
  TarnwickPalette,
  TarnwickTextStyles,
  TextButton,
  useNavigator,
  withColor,
} from 'tarnwick-theme';
import type { NoiseNotifier } from '../../core/noise-notifier';
import type { SessionRecord } from '../../core/session-record';
import { useNoise, useNoiseNotifier } from '../../scope';
import { _SessionCard } from './session-card';
import { useWindowedList } from './use-windowed-list';

const { white, errorRed } = TarnwickPalette;

/** A card's height at the default text size; each card is measured once it is drawn. */
const ESTIMATED_CARD_HEIGHT = 132;

const bodyStyle = {
  flex: '1 1 0',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  // Clear of the display's cut-outs and the system's bars.
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
} as const;

/** The finished sessions of the current state, newest first, and clearing them. */
export function HistoryScreen() {
  // Readings of a measurement running below leave the list as it is.
  const history = useNoise((state) => state.history);
  const notifier = useNoiseNotifier();
  const nav = useNavigator();
  const actions =
    history.length > 0
      ? [
          <IconButton
            key="clear"
            glyph="delete_outline_rounded"
            tooltip="Clear History"
            onPressed={() => _confirmClear(nav, notifier)}
          />,
        ]
      : [];
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TarnwickAppBar title="Session History" actions={actions} />
      <main style={bodyStyle}>
        {history.length > 0 ? <SessionList history={history} /> : _buildEmpty()}
      </main>
    </div>
  );
}

/**
 * The history newest first, numbered by recording order (the oldest held is #1). Only the
 * cards near the visible part are built, so a long history opens at once.
 */
function SessionList({ history }: { history: readonly SessionRecord[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const count = history.length;
  const list = useWindowedList<HTMLDivElement, HTMLLIElement>({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    // A session keeps its number while newer ones are added above it.
    getItemKey: (index) => count - index,
    gap: 12,
    paddingStart: 16,
    paddingEnd: 16,
    overscan: 3,
  });
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the cards hold nothing to focus, so the list itself takes focus, for keys to scroll it
    <div ref={scroller} tabIndex={0} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
      <ul
        aria-label="Sessions"
        style={{
          position: 'relative',
          height: list.getTotalSize(),
          listStyle: 'none',
          margin: 0,
          padding: 0,
        }}
      >
        {list.getVirtualItems().map((item) => (
          <li
            key={item.key}
            aria-setsize={count}
            aria-posinset={item.index + 1}
            data-index={item.index}
            ref={list.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 16,
              right: 16,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <_SessionCard session={history[count - 1 - item.index]!} number={count - item.index} />
          </li>
        ))}
      </ul>
    </div>
  );
}

function _buildEmpty() {
  return (
    <div
      style={{
        flex: '1 1 0',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <span style={{ display: 'flex', color: cssColor(white, 0.2) }}>
        <Icon glyph="history_rounded" size={64} />
      </span>
      <h2 style={{ ...withColor(TarnwickTextStyles.heading3, white, 0.5), margin: '16px 0 0' }}>
        No Sessions Yet
      </h2>
      <p style={{ ...withColor(TarnwickTextStyles.bodySmall, white, 0.3), margin: '8px 0 0' }}>
        Start measuring to record sessions
      </p>
    </div>
  );
}

/** Asks before clearing; a tap outside, Escape or back leave the history as it was. */
async function _confirmClear(nav: Navigator, notifier: NoiseNotifier): Promise<void> {
  await nav.showDialog(
    (close) => (
      <AlertDialog
        title="Clear History?"
        actions={
          <>
            <TextButton onPressed={() => close()}>Cancel</TextButton>
            <TextButton
              color={errorRed}
              onPressed={() => {
                notifier.clearHistory();
                close();
              }}
            >
              Clear
            </TextButton>
          </>
        }
      >
        This will remove all recorded sessions.
      </AlertDialog>
    ),
    { dismissible: true, label: 'Clear History?' },
  );
}
