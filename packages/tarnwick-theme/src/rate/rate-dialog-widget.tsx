import type { JSX } from 'preact';
import { TarnwickButton } from '../branded/tarnwick-button';
import { AlertDialog } from '../controls/alert-dialog';
import { TextButton } from '../controls/text-button';
import { Icon } from '../icons/icon';
import { useNavigator } from '../navigation/navigation-stack';
import { cssColor, TarnwickPalette as P } from '../palette';
import type { UrlOpener } from '../services/types';
import { tarnwickSettings } from '../settings';
import { rem } from '../text-styles';
import { useTheme } from '../theme-context';
import { quietly, storeRated } from './rate-store';

/** The store app's page of the app, and the store's web page as its fallback. */
function storeLinks(packageName: string): { app: string; web: string } {
  const id = encodeURIComponent(packageName);
  return {
    app: `market://details?id=${id}`,
    web: `${tarnwickSettings.storeWebPage}?id=${id}`,
  };
}

/**
 * Opens the app's page in the store app, else the store's web page in the browser, else
 * nothing. What the open call answers is not looked at.
 */
async function openPlayStore(opener: UrlOpener, packageName: string): Promise<void> {
  const links = storeLinks(packageName);
  if (await opener.canOpen(links.app)) {
    await opener.open(links.app, 'default');
  } else if (await opener.canOpen(links.web)) {
    await opener.open(links.web, 'external');
  }
}

interface RateDialogProps {
  packageName: string;
  appName: string;
  /** Opened on request: "Later", and closes by a tap outside or back. */
  isForced: boolean;
  close: () => void;
}

export function _RateDialogWidget({ packageName, appName, isForced, close }: RateDialogProps) {
  const nav = useNavigator();
  const onSurface = useTheme().colorScheme.onSurface;

  const rateNow = () =>
    quietly(async () => {
      await openPlayStore(nav.services.urlOpener, packageName);
      // A store that cannot keep the flag only means the user may be asked again.
      await quietly(() => storeRated(nav.services.preferences));
      if (nav.mounted) close();
    });

  return (
    <AlertDialog
      radius={20}
      actionsAlignment="spaceBetween"
      title={
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <Icon glyph="star_rounded" size={32} color={P.amber} />
          <h2 style={{ flex: 1, margin: 0, fontSize: rem(20), fontWeight: 700, lineHeight: 1.3 }}>
            Enjoying {appName}?
          </h2>
        </div>
      }
      actions={
        <>
          <TextButton color={P.grey600} onPressed={() => close()}>
            {isForced ? 'Later' : 'Remind Me Later'}
          </TextButton>
          <TarnwickButton icon="star_rounded" label="Rate Now" onPressed={() => void rateNow()} />
        </>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div role="img" aria-label="Five stars" style={{ display: 'flex' }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Icon key={n} glyph="star_rounded" size={36} color={P.amber} />
          ))}
        </div>
        <p
          style={{ ...centred, marginTop: 16, fontSize: rem(15), color: cssColor(onSurface, 0.8) }}
        >
          Your rating helps us improve and keeps {appName} free for everyone!
        </p>
        <p style={{ ...centred, marginTop: 8, fontSize: rem(13), color: cssColor(onSurface, 0.6) }}>
          Please take a moment to rate us on the Play Store.
        </p>
      </div>
    </AlertDialog>
  );
}

const centred: JSX.CSSProperties = { textAlign: 'center', marginBottom: 0 };
