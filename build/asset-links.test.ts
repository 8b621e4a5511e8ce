import { describe, expect, it, vi } from 'vitest';
import { appConfig } from '../src/config';
import { assetLinks, assetLinksFile, assetLinksPath, parseFingerprints } from './asset-links';

const colons =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const bare = colons.replace(/:/g, '').toLowerCase();
const other = `${'AB:'.repeat(31)}CD`;

/** What the plugin emits for the variable's value. */
function emitted(value: string | undefined) {
  const emitFile = vi.fn();
  const plugin = assetLinksFile(appConfig.applicationId, value);
  (plugin.configResolved as (this: unknown) => void).call({});
  (plugin.generateBundle as (this: unknown) => void).call({ emitFile });
  return emitFile.mock.calls.map(([file]) => file);
}

describe('the asset links statement', () => {
  it('is written, with the app id and the fingerprint, when the build is given one', () => {
    const files = emitted(colons);
    expect(files.map((file) => file.fileName)).toEqual([assetLinksPath]);
    expect(JSON.parse(files[0].source)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.tarnwick.dovimo',
          sha256_cert_fingerprints: [colons],
        },
      },
    ]);
  });

  it('is not written without a fingerprint', () => {
    expect(emitted(undefined)).toEqual([]);
  });

  it.each([
    ['colon-separated', colons, [colons]],
    ['bare lower-case hex', bare, [colons]],
    ['two, for the store key and the upload key', `${colons}, ${other}`, [colons, other]],
  ])('takes fingerprints %s', (_name, text, expected) => {
    expect(parseFingerprints(text)).toEqual(expected);
    expect(JSON.parse(assetLinks('x.y', expected))[0].target.sha256_cert_fingerprints).toEqual(
      expected,
    );
  });

  it.each([
    ['empty', ' ', /is set but empty/],
    ['a SHA-1', '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42', /no SHA-256/],
    ['not hex', colons.replace('14', 'G4'), /no SHA-256/],
    ['colons out of place', `${bare.slice(0, 3)}:${bare.slice(3)}`, /no SHA-256/],
  ])('refuses a value that is %s, saying what it wants', (_name, text, message) => {
    expect(() => parseFingerprints(text)).toThrow(message);
    expect(() => emitted(text)).toThrow(/ANDROID_CERT_SHA256/);
  });
});
