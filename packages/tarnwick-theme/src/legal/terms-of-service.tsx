import { useTheme } from '../theme-context';
import { _LegalPage, _section } from './legal-page';
import { termsSections } from './terms-text';

export interface TarnwickTermsOfServiceProps {
  appName: string;
}

export function TarnwickTermsOfService({ appName }: TarnwickTermsOfServiceProps) {
  const text = useTheme().textTheme;
  return (
    <_LegalPage title="Terms of Service" appName={appName}>
      {termsSections(appName).map((section) => _section(text, section))}
      <div style={{ height: 40 }} />
    </_LegalPage>
  );
}
