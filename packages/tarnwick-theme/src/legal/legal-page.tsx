import type { ComponentChildren, JSX } from 'preact';
import { PlainAppBar } from '../controls/plain-app-bar';
import { cssColor, TarnwickPalette as P } from '../palette';
import type { TypeScale } from '../text-styles';
import { useTheme } from '../theme-context';
import type { LegalSection } from './privacy-text';

type Style = JSX.CSSProperties;

/**
 * The frame both legal pages share: a plain top bar in the legal blue, then one scrolling
 * column that opens with the page title, "<app> by Tarnwick" and the date of the text.
 */
export function LegalPage(props: { title: string; appName: string; children: ComponentChildren }) {
  const text = useTheme().textTheme;
  return (
    <>
      <PlainAppBar title={props.title} backgroundColor={P.legalTopBar} foregroundColor={P.white} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the terms hold nothing to focus, so the column itself takes focus, for keys to scroll it */}
      <main tabIndex={0} style={column}>
        <h2 style={{ ...text.headlineMedium, fontWeight: 700, margin: 0 }}>{props.title}</h2>
        <p style={{ ...text.titleMedium, color: cssColor(P.brandBlue), margin: '4px 0 0' }}>
          {props.appName} by Tarnwick
        </p>
        <p
          style={{
            ...text.bodySmall,
            color: cssColor(P.lastUpdatedGrey),
            margin: '4px 0 24px',
          }}
        >
          Last updated: July 2025
        </p>
        {props.children}
      </main>
    </>
  );
}

/** A section of prose: its heading, and a body whose line breaks are kept. */
export function _section(text: TypeScale, { heading, body }: LegalSection) {
  return (
    <section key={heading} style={{ margin: '20px 0 8px' }}>
      {sectionHeading(text, heading)}
      <p style={{ ...text.bodyMedium, lineHeight: 1.6, whiteSpace: 'pre-line', margin: '8px 0 0' }}>
        {body}
      </p>
    </section>
  );
}

export function sectionHeading(text: TypeScale, heading: string) {
  return <h3 style={{ ...text.titleLarge, fontWeight: 700, margin: 0 }}>{heading}</h3>;
}

const column: Style = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  // Clear of the display's cut-outs and the system's bars; the top bar keeps the top clear.
  padding:
    '20px calc(20px + env(safe-area-inset-right)) calc(20px + env(safe-area-inset-bottom)) calc(20px + env(safe-area-inset-left))',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'start',
};
