import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { fakeServices, recordingOpener } from '../services/fake-services';
import { testStack } from '../testing';
import { TarnwickPrivacyPolicy, type TarnwickPrivacyPolicyProps } from './privacy-policy';
import { type SdkDisclosure, TarnwickCommonSdks } from './sdk-disclosure';
import { TarnwickTermsOfService } from './terms-of-service';

const own: SdkDisclosure[] = ['Sound meter', 'Permission service'].map((name) => ({
  name: `${name} (by Someone)`,
  purpose: `Purpose of ${name}`,
  dataCollected: 'None',
  dataShared: 'None',
  privacyPolicyUrl: `https://example.org/${name.split(' ')[0]}`,
}));
const permission = 'RECORD_AUDIO - Used to measure ambient sound levels (decibels).';

function showPrivacy(props: Partial<TarnwickPrivacyPolicyProps> = {}, opener = recordingOpener()) {
  const privacy = (
    <TarnwickPrivacyPolicy
      appName="DOVIMO"
      packageName="com.tarnwick.dovimo"
      sdkDisclosures={[...TarnwickCommonSdks.baseDisclosures, ...own]}
      permissions={[permission]}
      {...props}
    />
  );
  render(testStack(privacy, { services: fakeServices(undefined, opener.opener) }).stack);
  return opener;
}

const cards = () => screen.queryAllByRole('article');
const heading = (name: string) => screen.queryByRole('heading', { name });

describe('TarnwickPrivacyPolicy', () => {
  it('shows one card per row, in order: the base rows, then those the app adds', () => {
    showPrivacy();
    const names = cards().map((card) => within(card).getByRole('heading').textContent);
    const base = TarnwickCommonSdks.baseDisclosures.map((row) => row.name);
    expect(names).toEqual([...base, ...own.map((row) => row.name)]);
    expect(names).toHaveLength(10);
    const first = within(cards()[8]!);
    expect(first.getByText('Purpose:').nextSibling?.textContent).toBe('Purpose of Sound meter');
  });

  it('puts the name as passed into the subtitle and the package at the end of the contact', () => {
    showPrivacy();
    expect(screen.getByText('DOVIMO by Tarnwick')).toBeTruthy();
    const contact = heading('Contact Us')!.nextElementSibling!.textContent!;
    expect(contact.endsWith('Package: com.tarnwick.dovimo')).toBe(true);
    const storage = heading('Local Storage Only')!.nextElementSibling!.textContent!;
    expect(storage).toMatch(
      /clearing this site's data in your browser's settings, or by uninstalling DOVIMO if you installed it\.$/,
    );
    const deletion = heading('Data Retention & Deletion')!.nextElementSibling!.textContent!;
    expect(deletion).toContain("• By clearing this site's data in your browser's settings\n");
    expect(screen.queryByText(/Settings > Apps/)).toBeNull();
  });

  it('lists the permissions, and leaves the whole section out when there are none', () => {
    showPrivacy();
    expect(heading('Permissions')).not.toBeNull();
    expect(screen.getByText(permission)).toBeTruthy();
    cleanup();

    showPrivacy({ permissions: [] });
    expect(heading('Permissions')).toBeNull();
    expect(screen.queryByText(/These permissions are used solely/)).toBeNull();
    expect(heading('No Analytics or Tracking')).not.toBeNull();
  });

  it('keeps the library heading and its paragraph when there are no rows', () => {
    showPrivacy({ sdkDisclosures: [] });
    expect(heading('Third-Party Libraries & SDKs Used')).not.toBeNull();
    expect(screen.getByText(/each is listed with its purpose/i)).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });

  it.each([
    [
      'a card',
      () => within(cards()[9]!).getByRole('link', { name: 'Privacy policy →' }),
      'https://example.org/Permission',
    ],
    [
      'the closing button',
      () => screen.getByRole('button', { name: 'View full policy at tarnwick.example/privacy' }),
      'https://tarnwick.example/privacy',
    ],
  ])(
    'opens the link of %s outside the app, and nothing when it cannot',
    async (_what, link, url) => {
      const allowed = showPrivacy();
      const isLink = link().localName === 'a';
      // A card's link shows where it leads, but its own navigation never happens: the opener,
      // with its allowed schemes, is the only way out.
      expect(link().getAttribute('href')).toBe(isLink ? url : null);
      expect(fireEvent.click(link())).toBe(!isLink);
      await waitFor(() =>
        expect(allowed.calls).toEqual([`canOpen ${url}`, `open ${url} external`]),
      );
      cleanup();

      const refused = showPrivacy(
        {},
        recordingOpener(() => false),
      );
      fireEvent.click(link());
      await waitFor(() => expect(refused.calls).toEqual([`canOpen ${url}`]));
      expect(screen.getByRole('heading', { name: 'Privacy Policy', level: 2 })).toBeTruthy();
    },
  );
});

describe('TarnwickCommonSdks.baseDisclosures', () => {
  it('hands out a new list each time, so callers cannot change the kit’s', () => {
    const list = TarnwickCommonSdks.baseDisclosures;
    list.push(own[0]!);
    expect(TarnwickCommonSdks.baseDisclosures).toHaveLength(8);
  });
});

describe('TarnwickTermsOfService', () => {
  it('shows its twelve sections under the name as passed', () => {
    render(testStack(<TarnwickTermsOfService appName="DOVIMO" />).stack);
    expect(screen.getByText('DOVIMO by Tarnwick')).toBeTruthy();
    const sections = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(sections).toHaveLength(12);
    expect(sections[11]).toBe('12. Contact Us');
    expect(screen.getByText(/By downloading, installing or using DOVIMO/)).toBeTruthy();
  });
});
