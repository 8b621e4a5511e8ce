import type { ComponentChildren } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import {
  cssColor,
  Icon,
  IconButton,
  type MenuEntry,
  type Navigator,
  OverflowMenu,
  TarnwickAppBar,
  TarnwickButton,
  TarnwickCard,
  TarnwickPalette,
  TarnwickTextStyles,
  useNavigator,
  useTheme,
  withColor,
} from 'tarnwick-theme';
import { appConfig } from '../../config';
import type { NoiseNotifier } from '../../core/noise-notifier';
import type { NoiseState } from '../../core/noise-state';
import type { PermissionStatus } from '../../core/services';
import { mapObservable } from '../../core/state-notifier';
import { useNoise, useNoiseNotifier } from '../../scope';
import { DecibelGauge, type GaugeReading } from '../../widgets/decibel-gauge/decibel-gauge';
import { GAUGE_MAX_DB } from '../../widgets/decibel-gauge/gauge-measures';
import { SoundLevelBadge } from '../../widgets/sound-level-badge/sound-level-badge';
import { StatsRow } from '../../widgets/stats-row/stats-row';
import { _ControlButton } from './control-button';
import './home-screen.css';
import { _RecordButton } from './record-button';
import { Snackbar } from './snackbar';

/** The Reset button's grey. */
const RESET_COLOR = TarnwickPalette.unselectedItem;

const micCircleStyle = {
  width: '100px',
  height: '100px',
  borderRadius: '50%',
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: cssColor(TarnwickPalette.brandBlue, 0.1),
} as const;

function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: `${size}px`, flex: 'none' }} />;
}

/** Said when the code of a page behind the top bar cannot be fetched. */
const PAGE_UNAVAILABLE = "This page couldn't be loaded. Check your connection and try again.";

/** The first and bottom screen: the measurement, or the request for the microphone. */
export function HomeScreen() {
  const measuring = useNoise(showsMeasurement);
  const notifier = useNoiseNotifier();
  const nav = useNavigator();
  const [notice, setNotice] = useState<{ text: string } | undefined>();
  const open = useOpener(() => setNotice({ text: PAGE_UNAVAILABLE }));
  return (
    <div class="home">
      <TarnwickAppBar title={appConfig.name} showLogo actions={buildActions(nav, open)} />
      <main class="home__body">{_buildBody(measuring, notifier)}</main>
      <Snackbar notice={notice} />
    </div>
  );
}

// Every page and dialog behind the top bar has code of its own, so that the first load carries
// the home screen alone; the app fetches it once the first screen is drawn (prefetchPages).
const referenceScreen = () => import('../reference/reference-screen');
const historyScreen = () => import('../history/history-screen');
const homeActions = () => import('./home-actions');

/**
 * Code fetched so far, by its loader. A tap on code in hand opens in the same task: a page then
 * takes over the history entry of the menu it was chosen from, and a back that follows at once
 * closes the page; a page that waited a task for its code left the entry to be traversed first,
 * and such a back left the app.
 */
const fetched = new Map<() => Promise<unknown>, unknown>();
function fetchCode<M>(load: () => Promise<M>): Promise<M> {
  return load().then((code) => {
    fetched.set(load, code);
    return code;
  });
}

/** Fetches the code behind the top bar ahead of the taps; one that fails is tried at the tap. */
export function prefetchPages(): Promise<unknown> {
  const pages: (() => Promise<unknown>)[] = [referenceScreen, historyScreen, homeActions];
  return Promise.all(pages.map((load) => fetchCode(load).catch(() => {})));
}

/** Opens what a tap asks for once its code is in hand; the action's taps meanwhile are ignored. */
type Opener = <M>(action: string, load: () => Promise<M>, show: (code: M) => void) => void;

function useOpener(onFailure: () => void): Opener {
  const onTheirWay = useRef(new Set<string>()).current;
  return function open<M>(action: string, load: () => Promise<M>, show: (code: M) => void) {
    if (fetched.has(load)) return show(fetched.get(load) as M);
    if (onTheirWay.has(action)) return;
    onTheirWay.add(action);
    fetchCode(load)
      .then(show, onFailure)
      .finally(() => onTheirWay.delete(action));
  };
}

function buildActions(nav: Navigator, open: Opener): ComponentChildren[] {
  return [
    <IconButton
      key="reference"
      glyph="library_books_rounded"
      tooltip="Reference Chart"
      onPressed={() =>
        open('reference', referenceScreen, ({ ReferenceScreen }) =>
          nav.push(() => <ReferenceScreen />),
        )
      }
    />,
    <IconButton
      key="history"
      glyph="history_rounded"
      tooltip="History"
      onPressed={() =>
        open('history', historyScreen, ({ HistoryScreen }) => nav.push(() => <HistoryScreen />))
      }
    />,
    <IconButton
      key="about"
      glyph="info_outline_rounded"
      tooltip="About"
      onPressed={() => open('about', homeActions, ({ showAbout }) => showAbout(nav))}
    />,
    <OverflowMenu
      key="more"
      tooltip="More options"
      entries={MENU_ENTRIES}
      onSelected={(value) =>
        open('menu', homeActions, ({ openMenuEntry }) => openMenuEntry(nav, value))
      }
    />,
  ];
}

const MENU_ENTRIES: readonly MenuEntry<string>[] = [
  { value: 'rate', glyph: 'star_rate_rounded', title: 'Rate App' },
  { value: 'privacy', glyph: 'privacy_tip_outlined', title: 'Privacy Policy' },
  { value: 'terms', glyph: 'description_outlined', title: 'Terms of Service' },
];

const showsMeasurement = (state: NoiseState) => state.hasPermission || state.isRecording;

function _buildBody(measuring: boolean, notifier: NoiseNotifier) {
  if (!measuring) return _buildPermissionView(notifier);
  return <MeasurementView notifier={notifier} />;
}

// The gauge and the statistics follow every reading without a render; each other part picks
// what it shows from the state, and renders only when that changes.
function MeasurementView({ notifier }: { notifier: NoiseNotifier }) {
  const error = useNoise((state) => state.error);
  const theme = useTheme();
  return (
    <div class="home-measurement">
      <div class="home-measurement__side">
        <Badge />
        <Gap size={24} />
        <Gauge />
      </div>
      <Gap size={32} />
      <div class="home-measurement__side">
        <div class="home-measurement__inset">
          <TarnwickCard>
            <Stats />
          </TarnwickCard>
        </div>
        <Gap size={24} />
        <div class="home-measurement__inset">
          <Controls notifier={notifier} />
        </div>
        {error !== undefined && (
          <>
            <Gap size={16} />
            <p
              class="home-measurement__inset"
              style={{
                ...withColor(theme.textTheme.bodyMedium, TarnwickPalette.errorRed),
                textAlign: 'center',
                overflowWrap: 'anywhere',
              }}
            >
              {error}
            </p>
          </>
        )}
      </div>
      {/* What a screen reader is told of the measurement: the zone as it changes, the figures
          at a stop. There from the first frame, as a reader needs it to be. */}
      <div aria-live="polite" class="home-measurement__read-out" />
    </div>
  );
}

function Badge() {
  return <SoundLevelBadge level={useNoise((state) => state.soundLevel)} />;
}

/** What the gauge shows of the measurement; the screen reader's meter follows the same. */
export const gaugeReadingOf = (state: NoiseState): GaugeReading => ({
  decibels: state.currentDb,
  level: state.soundLevel,
});

function Gauge() {
  const notifier = useNoiseNotifier();
  const reading = useMemo(() => mapObservable(notifier, gaugeReadingOf), [notifier]);
  return <DecibelGauge reading={reading} maxDecibels={GAUGE_MAX_DB} />;
}

function Stats() {
  return <StatsRow state={useNoiseNotifier()} />;
}

function Controls({ notifier }: { notifier: NoiseNotifier }) {
  const isRecording = useNoise((state) => state.isRecording);
  const hasReadings = useNoise((state) => state.sampleCount > 0);
  return _buildControls(isRecording, hasReadings, notifier);
}

// What follows the measurement for a screen reader is fetched at the first start.
async function readOut(notifier: NoiseNotifier): Promise<void> {
  const { readOut } = await import('./read-out');
  const view = document.querySelector('.home-measurement');
  if (view) readOut(view, notifier);
}

function _buildControls(isRecording: boolean, hasReadings: boolean, notifier: NoiseNotifier) {
  return (
    <div class="home__controls">
      {hasReadings && !isRecording && (
        <_ControlButton
          icon="refresh_rounded"
          label="Reset"
          color={RESET_COLOR}
          onTap={() => notifier.resetSession()}
        />
      )}
      <_RecordButton
        isRecording={isRecording}
        // By the state this screen was built from, not by whatever the state is at the tap.
        onTap={() => {
          if (isRecording) return notifier.stopRecording();
          void notifier.startRecording();
          void readOut(notifier);
        }}
      />
    </div>
  );
}

function _buildPermissionView(notifier: NoiseNotifier) {
  return (
    <div class="home__permission">
      <div style={micCircleStyle}>
        <Icon glyph="mic_rounded" size={48} color={TarnwickPalette.brandBlue} />
      </div>
      <Gap size={24} />
      <h1 style={{ ...withColor(TarnwickTextStyles.heading2, TarnwickPalette.white), margin: 0 }}>
        Microphone Access Required
      </h1>
      <Gap size={12} />
      <p style={{ ...withColor(TarnwickTextStyles.body, TarnwickPalette.white, 0.7), margin: 0 }}>
        {appConfig.name} needs microphone access to measure sound levels. Your audio is processed
        locally and never recorded or stored.
      </p>
      <Gap size={32} />
      <TarnwickButton
        label="Grant Permission"
        icon="mic_rounded"
        onPressed={() => void notifier.requestPermission()}
      />
      <PermissionHint />
    </div>
  );
}

/** Why a tap on "Grant Permission" cannot work as things are, and what the user can do. */
const PERMISSION_HINTS: Partial<Record<PermissionStatus, string>> = {
  denied:
    "Microphone access is blocked. Allow it in your browser's site settings, then tap Grant Permission.",
  insecure: 'The microphone needs a secure (https) page.',
  noMicrophone: 'No microphone was found. Connect one, then tap Grant Permission.',
};

function PermissionHint() {
  const permissionStatus = useNoise((state) => state.permissionStatus);
  const hint = permissionStatus && PERMISSION_HINTS[permissionStatus];
  if (!hint) return null;
  return (
    <>
      <Gap size={16} />
      <p
        role="alert"
        style={{ ...withColor(TarnwickTextStyles.body, TarnwickPalette.errorRed), margin: 0 }}
      >
        {hint}
      </p>
    </>
  );
}
