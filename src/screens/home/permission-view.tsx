import {
  cssColor,
  Icon,
  TarnwickButton,
  TarnwickPalette,
  TarnwickTextStyles,
  withColor,
} from 'tarnwick-theme';
import { appConfig } from '../../config';
import type { NoiseNotifier } from '../../core/noise-notifier';
import type { PermissionStatus } from '../../core/services';
import { useNoise } from '../../scope';
import { Gap } from './gap';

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

/** The request for the microphone, shown until the app has it. */
export function _buildPermissionView(notifier: NoiseNotifier) {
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
