import { TarnwickAppBar, useNavigator } from 'tarnwick-theme';
import { appConfig } from '../../config';
import type { NoiseNotifier } from '../../core/noise-notifier';
import type { NoiseState } from '../../core/noise-state';
import { useNoise, useNoiseNotifier } from '../../scope';
import { useOpener } from '../later-code';
import './home-screen.css';
import { MeasurementView } from './measurement-view';
import { _buildPermissionView } from './permission-view';
import { buildActions } from './top-bar-actions';

/** The first and bottom screen: the measurement, or the request for the microphone. */
export function HomeScreen() {
  const measuring = useNoise(showsMeasurement);
  const notifier = useNoiseNotifier();
  const nav = useNavigator();
  const open = useOpener();
  return (
    <div class="home">
      <TarnwickAppBar title={appConfig.name} showLogo actions={buildActions(nav, open)} />
      <main class="home__body">{_buildBody(measuring, notifier)}</main>
    </div>
  );
}

const showsMeasurement = (state: NoiseState) => state.hasPermission || state.isRecording;

function _buildBody(measuring: boolean, notifier: NoiseNotifier) {
  if (!measuring) return _buildPermissionView(notifier);
  return <MeasurementView notifier={notifier} />;
}
