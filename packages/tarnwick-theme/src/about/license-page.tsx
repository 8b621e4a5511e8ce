import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { PlainAppBar } from '../controls/plain-app-bar';
import { cssColor, TarnwickPalette as P } from '../palette';
import { tarnwickSettings } from '../settings';
import { useTheme } from '../theme-context';
import { type LicenseEntry, licensesFile } from './license-data';
import { TarnwickBadge } from './tarnwick-badge';

type Load =
  { state: 'loading' } | { state: 'ready'; entries: LicenseEntry[] } | { state: 'failed' };

/**
 * The list the build wrote next to its entry page. Fetched from the app's own origin, only
 * when the page opens, so it weighs nothing on the first load.
 */
async function loadLicenses(): Promise<LicenseEntry[]> {
  const response = await fetch(`${import.meta.env.BASE_URL}${licensesFile}`);
  if (!response.ok) throw new Error(`${licensesFile}: HTTP ${response.status}`);
  const data: unknown = await response.json();
  if (!Array.isArray(data) || !data.every(isEntry)) {
    throw new Error(`${licensesFile} does not hold a licence list`);
  }
  return data;
}

function isEntry(value: unknown): value is LicenseEntry {
  const entry = value as Partial<LicenseEntry> | null;
  return (
    typeof entry?.name === 'string' &&
    typeof entry.version === 'string' &&
    typeof entry.license === 'string' &&
    (entry.licenseText === null || typeof entry.licenseText === 'string')
  );
}

/** Which app the about dialog and this page name. */
export interface AboutProps {
  appName: string;
  /** Shown after a "v", with no space. */
  version: string;
}

/** The app's head, then every bundled package with the licence it ships under. */
export function LicensePage({ appName, version }: AboutProps) {
  const text = useTheme().textTheme;
  const [list, setList] = useState<Load>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    loadLicenses().then(
      (entries) => live && setList({ state: 'ready', entries }),
      () => live && setList({ state: 'failed' }),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <>
      <PlainAppBar title="Licenses" />
      <main style={column}>
        <div style={head}>
          <h2 style={{ ...text.headlineSmall, margin: 0 }}>{appName}</h2>
          <p style={{ ...text.bodyMedium, margin: 0 }}>v{version}</p>
          <TarnwickBadge />
          <p style={{ ...text.bodySmall, margin: 0 }}>{tarnwickSettings.copyright}</p>
        </div>
        {list.state === 'loading' && <p style={status}>Loading licenses…</p>}
        {list.state === 'failed' && (
          <p role="alert" style={status}>
            {import.meta.env.DEV
              ? 'The license list is gathered when the app is built; the dev server has none.'
              : 'The license list could not be loaded.'}
          </p>
        )}
        {list.state === 'ready' && (
          <ul aria-label="Licenses" style={packageList}>
            {list.entries.map((entry) => (
              <li key={entry.name} style={packageItem}>
                <details>
                  <summary style={summary}>
                    <span style={text.titleMedium}>{entry.name}</span>
                    <br />
                    <span style={{ ...text.bodySmall, color: cssColor(P.suiteLine) }}>
                      {entry.version} · {entry.license}
                    </span>
                  </summary>
                  <div style={{ ...text.bodySmall, ...licenseText }}>
                    {paragraphs(entry.licenseText ?? `Licensed under ${entry.license}.`).map(
                      (paragraph, i) => (
                        <p key={i}>{paragraph}</p>
                      ),
                    )}
                  </div>
                </details>
              </li>
            ))}
          </ul>
        )}
      </main>
    </>
  );
}

/**
 * Licence files break their lines for a wide terminal; on a phone those breaks only ragged
 * the text. Paragraphs stay, and the lines within each run together.
 */
function paragraphs(text: string): string[] {
  return text.split(/\n\s*\n/).map((p) => p.trim().replace(/\s*\n\s*/g, ' '));
}

type Style = JSX.CSSProperties;

const column: Style = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  // Clear of the display's cut-outs and the system's bars; the top bar keeps the top clear.
  padding:
    '24px calc(16px + env(safe-area-inset-right)) calc(24px + env(safe-area-inset-bottom)) calc(16px + env(safe-area-inset-left))',
};
const head: Style = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 8,
  textAlign: 'center',
  marginBottom: 24,
};
const status: Style = { textAlign: 'center' };
const packageList: Style = { listStyle: 'none', margin: 0, padding: 0 };
const packageItem: Style = { borderTop: `1px solid ${cssColor(P.divider)}` };
const summary: Style = { padding: '12px 0', cursor: 'pointer' };
const licenseText: Style = { overflowWrap: 'anywhere', marginBottom: 16 };
