import type { JSX } from 'preact';
import { AlertDialog } from '../controls/alert-dialog';
import { TextButton } from '../controls/text-button';
import { Icon } from '../icons/icon';
import { useNavigator } from '../navigation/navigation-stack';
import type { Navigator } from '../navigation/navigator';
import { TarnwickPalette as P } from '../palette';
import type { PreferenceStore, UrlOpener } from '../services/types';
import { tarnwickSettings } from '../settings';
import { rem } from '../text-styles';
import { useTheme } from '../theme-context';
import { TarnwickButton } from '../widgets/tarnwick-button';

const launchCountKey = 'tarnwick_launch_count';
const hasRatedKey = 'tarnwick_has_rated';

/**
 * The invitation to rate the app in the store: at start-up from the second launch on, until
 * the user has tapped "Rate Now" once, and on request at any time.
 *
 * Each operation settles when it is done. A failing preference store or URL opener ends the
 * operation at that step, quietly: a prompt is never worth an error in the app.
 */
export const TarnwickRateDialog = {
  /** Counts this launch, then shows the prompt if it is due. Meant to run once per start. */
  checkAndShow(navigator: Navigator, appName: string, packageName: string): Promise<void> {
    return quietly(async () => {
      const preferences = navigator.services.preferences;
      const rated = (await preferences.getBool(hasRatedKey)) ?? false;
      const count = (await preferences.getInt(launchCountKey)) ?? 0;
      await preferences.setInt(launchCountKey, count + 1);
      if (!rated && count + 1 > 1 && navigator.mounted) {
        await showRateDialog(navigator, appName, packageName, false);
      }
    });
  },

  /** Shows the prompt whatever the count and the flag say; stores nothing by itself. */
  forceShow(navigator: Navigator, appName: string, packageName: string): Promise<void> {
    return quietly(async () => {
      if (navigator.mounted) await showRateDialog(navigator, appName, packageName, true);
    });
  },

  /** Remembers that the user has rated, so the start-up check asks no more. */
  markAsRated(navigator: Navigator): Promise<void> {
    return quietly(() => storeRated(navigator.services.preferences));
  },
};

async function quietly(operation: () => Promise<void>): Promise<void> {
  try {
    await operation();
  } catch {
    // The operation stops at the failed step; the app goes on as if it had not been asked.
  }
}

async function storeRated(preferences: PreferenceStore): Promise<void> {
  await preferences.setBool(hasRatedKey, true);
}

async function showRateDialog(
  navigator: Navigator,
  appName: string,
  packageName: string,
  isForced: boolean,
): Promise<void> {
  await navigator.showDialog(
    (close) => (
      <_RateDialogWidget
        packageName={packageName}
        appName={appName}
        isForced={isForced}
        close={close}
      />
    ),
    // The start-up prompt goes only by its buttons; the one asked for closes every way.
    { dismissible: isForced, label: `Enjoying ${appName}?` },
  );
}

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
async function _openPlayStore(opener: UrlOpener, packageName: string): Promise<void> {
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

function _RateDialogWidget({ packageName, appName, isForced, close }: RateDialogProps) {
  const navigator = useNavigator();
  const bodyColor = useTheme().textTheme.bodyMedium.color!;

  const rateNow = () =>
    quietly(async () => {
      await _openPlayStore(navigator.services.urlOpener, packageName);
      await storeRated(navigator.services.preferences);
      if (navigator.mounted) close();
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
        <p style={{ ...centred, marginTop: 16, fontSize: rem(15), color: fade(bodyColor, 0.8) }}>
          Your rating helps us improve and keeps {appName} free for everyone!
        </p>
        <p style={{ ...centred, marginTop: 8, fontSize: rem(13), color: fade(bodyColor, 0.6) }}>
          Please take a moment to rate us on the Play Store.
        </p>
      </div>
    </AlertDialog>
  );
}

const centred: JSX.CSSProperties = { textAlign: 'center', marginBottom: 0 };

/** A CSS colour at a fraction of its opacity. */
function fade(color: string, opacity: number): string {
  return `color-mix(in srgb, ${color} ${opacity * 100}%, transparent)`;
}
