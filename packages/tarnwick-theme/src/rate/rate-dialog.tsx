import type { Navigator } from '../navigation/navigator';
import { _RateDialogWidget } from './rate-dialog-widget';
import { hasRatedKey, launchCountKey, quietly, storeRated } from './rate-store';

/**
 * The invitation to rate the app in the store: at start-up from the second launch on, until
 * the user has tapped "Rate Now" once, and on request at any time.
 *
 * Each operation settles when it is done. A failing preference store or URL opener ends the
 * operation at that step, quietly: a prompt is never worth an error in the app.
 */
export const TarnwickRateDialog = {
  /** Counts this launch, then shows the prompt if it is due. Meant to run once per start. */
  checkAndShow(nav: Navigator, appName: string, packageName: string): Promise<void> {
    return quietly(async () => {
      const preferences = nav.services.preferences;
      const rated = (await preferences.getBool(hasRatedKey)) ?? false;
      const count = (await preferences.getInt(launchCountKey)) ?? 0;
      await preferences.setInt(launchCountKey, count + 1);
      if (!rated && count + 1 > 1 && nav.mounted) {
        await showRateDialog(nav, appName, packageName, false);
      }
    });
  },

  /** Shows the prompt whatever the count and the flag say; stores nothing by itself. */
  forceShow(nav: Navigator, appName: string, packageName: string): Promise<void> {
    return quietly(async () => {
      if (nav.mounted) await showRateDialog(nav, appName, packageName, true);
    });
  },

  /** Remembers that the user has rated, so the start-up check asks no more. */
  markAsRated(nav: Navigator): Promise<void> {
    return quietly(() => storeRated(nav.services.preferences));
  },
};

async function showRateDialog(
  nav: Navigator,
  appName: string,
  packageName: string,
  isForced: boolean,
): Promise<void> {
  await nav.showDialog(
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
