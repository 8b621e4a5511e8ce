import { TarnwickCommonSdks } from 'tarnwick-theme';
import { describe, expect, it } from 'vitest';
import { privacyDisclosures } from './privacy-disclosures';

describe('privacyDisclosures', () => {
  it("is the kit's eight rows, then the sound-level and permission rows, in a new list each time", () => {
    const first = privacyDisclosures();
    first.pop();
    const rows = privacyDisclosures();
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 8)).toEqual(TarnwickCommonSdks.baseDisclosures);
    expect(rows.slice(8).map((row) => row.purpose)).toEqual([
      'Measures ambient sound levels using the device microphone',
      'Manages Android runtime permission requests (camera, microphone, etc.)',
    ]);
    expect(TarnwickCommonSdks.baseDisclosures).toHaveLength(8);
  });
});
