import type { ComponentChildren } from 'preact';
import { IconButton, type MenuEntry, type Navigator, OverflowMenu } from 'tarnwick-theme';
import type { Opener } from '../later-code';
import { aboutDialog, historyScreen, legalPages, ratePrompt, referenceScreen } from './page-code';

/** The top bar's actions, each opening its page or dialog once its code is in hand. */
export function buildActions(nav: Navigator, open: Opener): ComponentChildren[] {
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
      onPressed={() => open('about', aboutDialog, ({ showAbout }) => showAbout(nav))}
    />,
    <OverflowMenu
      key="more"
      tooltip="More options"
      entries={MENU_ENTRIES}
      onSelected={(value) => openMenuEntry(nav, open, value)}
    />,
  ];
}

const MENU_ENTRIES: readonly MenuEntry<string>[] = [
  { value: 'rate', glyph: 'star_rate_rounded', title: 'Rate App' },
  { value: 'privacy', glyph: 'privacy_tip_outlined', title: 'Privacy Policy' },
  { value: 'terms', glyph: 'description_outlined', title: 'Terms of Service' },
];

/** Acts on the overflow menu's chosen value; an unknown value does nothing. */
function openMenuEntry(nav: Navigator, open: Opener, value: string): void {
  if (value === 'rate') {
    open('rate', ratePrompt, ({ showRatePrompt }) => showRatePrompt(nav));
  } else if (value === 'privacy') {
    open('privacy', legalPages, ({ openPrivacyPolicy }) => openPrivacyPolicy(nav));
  } else if (value === 'terms') {
    open('terms', legalPages, ({ openTermsOfService }) => openTermsOfService(nav));
  }
}
