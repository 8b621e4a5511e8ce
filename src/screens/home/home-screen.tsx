import { useState } from 'preact/hooks';
import { TarnwickAppBar, useNavigator } from 'tarnwick-theme';
import { appConfig } from '../../config';
import type { NoiseNotifier } from '../../core/noise-notifier';
import type { NoiseState } from '../../core/noise-state';
import { useNoise, useNoiseNotifier } from '../../scope';
import './home-screen.css';
import { MeasurementView } from './measurement-view';
import { useOpener } from './page-code';
import { _buildPermissionView } from './permission-view';
import { Snackbar } from './snackbar';
import { buildActions } from './top-bar-actions';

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

const showsMeasurement = (state: NoiseState) => state.hasPermission || state.isRecording;

function _buildBody(measuring: boolean, notifier: NoiseNotifier) {
  if (!measuring) return _buildPermissionView(notifier);
  return <MeasurementView notifier={notifier} />;
}
