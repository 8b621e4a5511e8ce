import { useTheme } from '../theme-context';
import { _section, LegalPage } from './legal-page';
import { termsSections } from './terms-text';

export interface TarnwickTermsOfServiceProps {
  appName: string;
}

export function TarnwickTermsOfService({ appName }: TarnwickTermsOfServiceProps) {
  const text = useTheme().textTheme;
  return (
    <LegalPage title="Terms of Service" appName={appName}>
      {termsSections(appName).map((section) => _section(text, section))}
      <div style={{ height: 40 }} />
    </LegalPage>
  );
}
