import { AlertDialog } from '../controls/alert-dialog';
import { TextButton } from '../controls/text-button';
import { useNavigator } from '../navigation/navigation-stack';
import type { Navigator } from '../navigation/navigator';
import { cssColor, TarnwickPalette as P } from '../palette';
import { tarnwickSettings } from '../settings';
import { useTheme } from '../theme-context';
import { type AboutProps, LicensePage } from './license-page';
import { TarnwickBadge } from './tarnwick-badge';

export interface AboutDialogProps extends AboutProps {
  description: string;
  close: () => void;
}

export const TarnwickAboutDialog = {
  /** Opens the about dialog above the current page, and returns at once. */
  show(nav: Navigator, appName: string, version: string, description: string): void {
    void nav.showDialog(
      (close) => (
        <AboutDialog appName={appName} version={version} description={description} close={close} />
      ),
      { dismissible: true, label: `About ${appName}` },
    );
  },
};

/** The badge, name, version and legal line, side by side. */
function AboutHead({ appName, version }: AboutProps) {
  const text = useTheme().textTheme;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 24 }}>
      <TarnwickBadge />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <h2 style={{ ...text.headlineSmall, margin: 0 }}>{appName}</h2>
        <p style={{ ...text.bodyMedium, margin: 0 }}>v{version}</p>
        <p style={{ ...text.bodySmall, margin: '18px 0 0' }}>{tarnwickSettings.copyright}</p>
      </div>
    </div>
  );
}

function AboutDialog(props: AboutDialogProps) {
  const nav = useNavigator();
  const text = useTheme().textTheme;
  const about = { appName: props.appName, version: props.version };
  return (
    <AlertDialog
      actions={
        <>
          <TextButton onPressed={() => nav.push(() => <LicensePage {...about} />)}>
            View licenses
          </TextButton>
          <TextButton onPressed={props.close}>Close</TextButton>
        </>
      }
    >
      <AboutHead {...about} />
      <p style={{ ...text.bodyMedium, margin: '16px 0 0' }}>{props.description}</p>
      <p style={{ ...text.bodySmall, color: cssColor(P.suiteLine), margin: '8px 0 0' }}>
        Part of the Tarnwick App Suite
      </p>
    </AlertDialog>
  );
}
