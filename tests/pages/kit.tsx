import { type ComponentChildren, render } from 'preact';
import { useState } from 'preact/hooks';
import {
  AlertDialog,
  allGlyphs,
  applyTheme,
  colorScheme,
  createNavigatorKey,
  EdgeInsets,
  type GlyphName,
  Icon,
  IconButton,
  NavigationStack,
  type Navigator,
  OverflowMenu,
  TarnwickPalette as P,
  PlainAppBar,
  TarnwickAboutDialog,
  TarnwickAppBar,
  TarnwickButton,
  TarnwickCard,
  TarnwickCommonSdks,
  TarnwickPrivacyPolicy,
  TarnwickRateDialog,
  type TarnwickServices,
  TarnwickTermsOfService,
  TarnwickTextStyles,
  TarnwickTheme,
  TarnwickThemeProvider,
  TextButton,
  useNavigator,
  useTheme,
} from 'tarnwick-theme';
import { memoryPreferences } from 'tarnwick-theme/testing';

/** Services that remember in memory and open nothing: the showcase leaves the page alone. */
const services: TarnwickServices = {
  preferences: memoryPreferences().store,
  urlOpener: { canOpen: async () => false, open: async () => false },
};

/** What the last dialog or menu ended with, for the browser tests to read. */
function report(text: string) {
  document.getElementById('last-result')!.textContent = text;
}

function openDialog(nav: Navigator, dismissible: boolean) {
  const label = dismissible ? 'Dismissible dialog' : 'Guarded dialog';
  nav
    .showDialog<string>((close) => <DemoDialog close={close} title={label} />, {
      dismissible,
      label,
    })
    .then((result) => report(`${label}: ${result ?? 'no result'}`));
}

function DemoDialog(props: { title: string; close: (result?: string) => void }) {
  const nav = useNavigator();
  return (
    <AlertDialog
      title={props.title}
      actions={[
        <TextButton key="page" onPressed={() => nav.push(() => <SubPage />)}>
          Open a page
        </TextButton>,
        <TextButton key="ok" onPressed={() => props.close('ok')}>
          OK
        </TextButton>,
      ]}
    >
      A page opened from here is drawn above this dialog; its back arrow returns here.
    </AlertDialog>
  );
}

const menuEntries = [
  { value: 'rate', glyph: 'star_rate_rounded', title: 'Rate App' },
  { value: 'privacy', glyph: 'privacy_tip_outlined', title: 'Privacy Policy' },
  { value: 'terms', glyph: 'description_outlined', title: 'Terms of Service' },
] as const;

function Section(props: { title: string; children: ComponentChildren }) {
  return (
    <section style={{ display: 'grid', gap: '12px', padding: '16px' }}>
      <h2 style={{ ...TarnwickTextStyles.heading3, margin: 0 }}>{props.title}</h2>
      {props.children}
    </section>
  );
}

const row = { display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center' } as const;

function Showcase() {
  const nav = useNavigator();
  const [taps, setTaps] = useState(0);
  const light = { ...TarnwickTheme.dark };
  light.colorScheme = colorScheme({ ...light.colorScheme, brightness: 'light' });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TarnwickAppBar
        title="Dovimo"
        showLogo
        actions={[
          <IconButton
            key="ref"
            glyph="library_books_rounded"
            tooltip="Reference Chart"
            onPressed={() => nav.push(() => <SubPage />)}
          />,
          <IconButton
            key="tap"
            glyph="history_rounded"
            tooltip="History"
            onPressed={() => setTaps((n) => n + 1)}
          />,
          <IconButton key="about" glyph="info_outline_rounded" tooltip="About" />,
          <OverflowMenu
            key="more"
            entries={menuEntries}
            onSelected={(v) => report(`menu: ${v}`)}
          />,
        ]}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <p id="last-result" aria-live="polite" style={{ padding: '0 16px' }} />
        <p style={{ padding: '0 16px' }}>History taps: {taps}</p>
        <Section title="Navigation">
          <div style={row}>
            <TextButton onPressed={() => nav.push(() => <SubPage />)}>Push a page</TextButton>
            <TextButton onPressed={() => openDialog(nav, true)}>Open dismissible dialog</TextButton>
            <TextButton onPressed={() => openDialog(nav, false)}>Open guarded dialog</TextButton>
          </div>
        </Section>
        <Section title="Pages and prompts">
          <KitPages />
        </Section>
        <Section title="Buttons">
          <div style={row}>
            <TarnwickButton label="Grant Permission" icon="mic_rounded" onPressed={() => {}} />
            <TarnwickButton label="Disabled" icon="mic_rounded" />
          </div>
          <div style={row}>
            <TextButton onPressed={() => {}}>Close</TextButton>
            <TextButton color={P.grey600} onPressed={() => {}}>
              Remind Me Later
            </TextButton>
            <TextButton>Disabled</TextButton>
          </div>
        </Section>
        <Section title="Cards">
          <TarnwickCard>
            <p style={{ ...TarnwickTextStyles.body, margin: 0 }}>Default padding, dark theme.</p>
          </TarnwickCard>
          <TarnwickCard padding={EdgeInsets.symmetric({ horizontal: 14, vertical: 12 })}>
            <p style={{ ...TarnwickTextStyles.bodySmall, margin: 0 }}>14 by 12 padding.</p>
          </TarnwickCard>
          <div style={{ background: '#f3f4f6', padding: '12px', color: '#111' }}>
            <TarnwickThemeProvider theme={light}>
              <TarnwickCard>
                <p style={{ ...TarnwickTextStyles.body, margin: 0 }}>Light theme.</p>
              </TarnwickCard>
            </TarnwickThemeProvider>
          </div>
        </Section>
        <Section title="Top bars">
          <TarnwickAppBar title="Session History" />
          <TarnwickAppBar title="Logo only" showLogo />
          <PlainAppBar title="Privacy Policy" backgroundColor={P.legalTopBar} />
        </Section>
        <Section title="Text styles">
          <TextStyles />
        </Section>
        <Section title="Icons">
          <div style={row}>
            {glyphNames.map((glyph) => (
              <span key={glyph} title={glyph}>
                <Icon glyph={glyph} />
              </span>
            ))}
          </div>
        </Section>
      </div>
    </div>
  );
}

function TextStyles() {
  const text = useTheme().textTheme;
  return (
    <div style={{ display: 'grid', gap: '4px' }}>
      <span style={TarnwickTextStyles.heading2}>heading2 24/600</span>
      <span style={TarnwickTextStyles.heading3}>heading3 20/600</span>
      <span style={TarnwickTextStyles.body}>body 16/400</span>
      <span style={TarnwickTextStyles.bodySmall}>bodySmall 14/400</span>
      <span style={text.headlineMedium}>headline medium</span>
      <span style={text.titleLarge}>title large</span>
      <span style={text.titleMedium}>title medium</span>
      <span style={text.titleSmall}>title small</span>
      <span style={text.bodyMedium}>body medium</span>
      <span style={text.bodySmall}>body small</span>
    </div>
  );
}

const packageName = 'com.tarnwick.dovimo';

/** The kit's own pages and prompts, opened with this app's values. */
function KitPages() {
  const nav = useNavigator();
  const secondLaunch = async () => {
    // The start-up prompt shows from the second launch on, until the user has rated.
    await services.preferences.setInt('tarnwick_launch_count', 1);
    await TarnwickRateDialog.checkAndShow(nav, 'DOVIMO', packageName);
    report('start-up prompt closed');
  };
  const privacy = () => (
    <TarnwickPrivacyPolicy
      appName="DOVIMO"
      packageName={packageName}
      sdkDisclosures={TarnwickCommonSdks.baseDisclosures}
      permissions={['RECORD_AUDIO - Used to measure ambient sound levels (decibels).']}
    />
  );
  return (
    <div style={row}>
      <TextButton
        onPressed={() => TarnwickAboutDialog.show(nav, 'Dovimo', '1.0.0', 'A sound level meter.')}
      >
        About dialog
      </TextButton>
      <TextButton onPressed={() => nav.push(privacy)}>Privacy page</TextButton>
      <TextButton onPressed={() => nav.push(() => <TarnwickTermsOfService appName="DOVIMO" />)}>
        Terms page
      </TextButton>
      <TextButton onPressed={() => void secondLaunch()}>Start-up rate prompt</TextButton>
      <TextButton
        onPressed={() =>
          void TarnwickRateDialog.forceShow(nav, 'DOVIMO', packageName).then(() =>
            report('requested prompt closed'),
          )
        }
      >
        Requested rate prompt
      </TextButton>
    </div>
  );
}

function SubPage() {
  const nav = useNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <TarnwickAppBar title="Pushed page" />
      <div style={{ padding: '16px', ...row }}>
        <TextButton onPressed={() => nav.push(() => <SubPage />)}>Push a page</TextButton>
        <TextButton onPressed={() => openDialog(nav, true)}>Open dismissible dialog</TextButton>
      </div>
    </div>
  );
}

const glyphNames = Object.keys(await allGlyphs()) as GlyphName[];
const key = createNavigatorKey();
applyTheme(TarnwickTheme.dark);
render(
  <NavigationStack home={<Showcase />} services={services} navigatorKey={key} />,
  document.getElementById('root')!,
);
