import type { Plugin } from 'vite';

export const assetLinksPath = '.well-known/assetlinks.json';
/** Where the build finds the Android signing certificate's SHA-256, for a store package. */
export const fingerprintVariable = 'ANDROID_CERT_SHA256';

/**
 * The fingerprints in `text` (comma or space separated: an app signed by the store and by its
 * upload key has two), as the statement wants them: 32 upper-case hex bytes, colon-separated.
 * Colons may be left out, as some tools print them.
 */
export function parseFingerprints(text: string): string[] {
  const fingerprints = text.split(/[\s,]+/).filter(Boolean);
  if (fingerprints.length === 0) {
    throw new Error(
      `${fingerprintVariable} is set but empty: give the certificate's SHA-256, or unset it.`,
    );
  }
  return fingerprints.map((fingerprint) => {
    const hex = fingerprint.replace(/:/g, '');
    const colons = fingerprint.includes(':');
    if (
      !/^[0-9a-fA-F]{64}$/.test(hex) ||
      (colons && !/^([0-9a-fA-F]{2}:){31}[0-9a-fA-F]{2}$/.test(fingerprint))
    ) {
      throw new Error(
        `${fingerprintVariable} holds "${fingerprint}", which is no SHA-256 fingerprint: give 32 hex bytes, as keytool -list prints them (AB:CD:…).`,
      );
    }
    return hex.toUpperCase().match(/../g)!.join(':');
  });
}

/**
 * The Digital Asset Links statement that lets the Android app `packageName`, signed with one
 * of `fingerprints`, open this site as a trusted web activity.
 */
export function assetLinks(packageName: string, fingerprints: readonly string[]): string {
  const statement = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
  return `${JSON.stringify(statement, null, 2)}\n`;
}

/** Writes the statement when the build is given a fingerprint; without one, no file. */
export function assetLinksFile(packageName: string, fingerprints: string | undefined): Plugin {
  let statement: string | undefined;
  return {
    name: 'dovimo-asset-links',
    apply: 'build',
    // Before the build starts, so that a bad value is its one error and the last build stays.
    configResolved() {
      statement =
        fingerprints === undefined
          ? undefined
          : assetLinks(packageName, parseFingerprints(fingerprints));
    },
    generateBundle() {
      if (statement === undefined) return;
      this.emitFile({ type: 'asset', fileName: assetLinksPath, source: statement });
    },
  };
}
