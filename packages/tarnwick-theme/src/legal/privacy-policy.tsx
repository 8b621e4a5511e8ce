import type { JSX } from 'preact';
import { TextButton } from '../controls/text-button';
import { useNavigator } from '../navigation/navigation-stack';
import { cssColor, TarnwickPalette as P } from '../palette';
import { tarnwickSettings } from '../settings';
import { rem, type TypeScale } from '../text-styles';
import type { TarnwickThemeData } from '../theme';
import { useTheme } from '../theme-context';
import { _section, LegalPage, sectionHeading } from './legal-page';
import { openLink } from './open-link';
import {
  librariesHeading,
  librariesIntro,
  permissionsClosing,
  permissionsHeading,
  permissionsIntro,
  privacyClosing,
  privacyOpening,
} from './privacy-text';
import type { SdkDisclosure } from './sdk-disclosure';

export interface TarnwickPrivacyPolicyProps {
  appName: string;
  /** The application id, shown in the contact section. */
  packageName: string;
  /** Every library row to show, in order; the page adds none. */
  sdkDisclosures: readonly SdkDisclosure[];
  /** One line per device permission; with none, the section is left out. */
  permissions: readonly string[];
}

export function TarnwickPrivacyPolicy(props: TarnwickPrivacyPolicyProps) {
  const theme = useTheme();
  const text = theme.textTheme;
  const open = useOpenLink();
  return (
    <LegalPage title="Privacy Policy" appName={props.appName}>
      {privacyOpening(props.appName).map((section) => _section(text, section))}
      <div style={{ margin: '20px 0 8px' }}>{sectionHeading(text, librariesHeading)}</div>
      <p style={{ ...text.bodyMedium, margin: '0 0 12px' }}>{librariesIntro}</p>
      {props.sdkDisclosures.map((sdk) => _sdkCard(theme, sdk, open))}
      {props.permissions.length > 0 && (
        <>
          {_section(text, { heading: permissionsHeading, body: permissionsIntro })}
          {props.permissions.map((line, i) => (
            // Lines may repeat; their place in the list tells them apart.
            <div key={i} style={bulletRow}>
              {/* Non-breaking: a flex item drops a trailing plain space. */}
              <span style={{ fontSize: rem(16), lineHeight: 1.25 }}>{'•\u00a0'}</span>
              <span style={{ ...text.bodyMedium, flex: 1, minWidth: 0 }}>{line}</span>
            </div>
          ))}
          <p style={{ ...text.bodyMedium, margin: '8px 0 0' }}>{permissionsClosing}</p>
        </>
      )}
      {privacyClosing(props.appName, props.packageName).map((section) => _section(text, section))}
      <div style={{ alignSelf: 'center', marginTop: 20, marginBottom: 40 }}>
        <TextButton onPressed={() => open(tarnwickSettings.privacyPageUrl)}>
          View full policy at {withoutScheme(tarnwickSettings.privacyPageUrl)}
        </TextButton>
      </div>
    </LegalPage>
  );
}

/** Opens an address through the app's URL opener; a refusal leaves the page as it is. */
function useOpenLink(): (address: string) => void {
  const nav = useNavigator();
  return (address) => void openLink(nav.services.urlOpener, address);
}

/** One library: its name, what it is for, what it does with data, and its privacy link. */
function _sdkCard(theme: TarnwickThemeData, sdk: SdkDisclosure, open: (url: string) => void) {
  const text = theme.textTheme;
  const card: Style = {
    backgroundColor: cssColor(theme.colorScheme.surfaceContainerHighest, 0.3),
    border: `1px solid ${cssColor(theme.dividerColor, 0.2)}`,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-start',
  };
  return (
    <article key={sdk.name} style={card} aria-label={sdk.name}>
      <h4 style={{ ...text.titleSmall, fontWeight: 700, color: cssColor(P.brandBlue), margin: 0 }}>
        {sdk.name}
      </h4>
      <div style={{ height: 8 }} />
      {_infoRow(text, 'Purpose', sdk.purpose)}
      {_infoRow(text, 'Data Collected', sdk.dataCollected)}
      {_infoRow(text, 'Data Shared', sdk.dataShared)}
      {/* A link, so that it reads as one and shows where it leads; it still opens through the
          URL opener, whose schemes are the only ones let through. */}
      <a
        href={sdk.privacyPolicyUrl}
        style={policyLink}
        onClick={(event) => {
          event.preventDefault();
          open(sdk.privacyPolicyUrl);
        }}
      >
        Privacy policy →
      </a>
    </article>
  );
}

/** A label in a fixed 100-wide column, and its value wrapping in the rest of the width. */
function _infoRow(text: TypeScale, label: string, value: string) {
  return (
    <div style={infoRow}>
      <span style={{ ...text.bodySmall, fontWeight: 600, width: 100, flex: 'none' }}>{label}:</span>
      <span style={{ ...text.bodySmall, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </span>
    </div>
  );
}

type Style = JSX.CSSProperties;

function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
}

const bulletRow: Style = {
  display: 'flex',
  alignItems: 'baseline',
  paddingLeft: 16,
  marginBottom: 8,
};
const infoRow: Style = {
  display: 'flex',
  alignItems: 'flex-start',
  marginBottom: 4,
  width: '100%',
};
const policyLink: Style = {
  marginTop: 4,
  color: cssColor(P.brandBlue),
  fontSize: rem(12),
  textDecoration: 'underline',
};
