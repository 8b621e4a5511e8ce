/** One package bundled in the build, with the licence it is distributed under. */
export interface LicenseEntry {
  name: string;
  version: string;
  /** SPDX expression, as the package declares it. */
  license: string;
  /** The package's licence file, when it ships one. */
  licenseText: string | null;
}

/** Written next to the build's entry page; fetched only when the licence page opens. */
export const licensesFile = 'licenses.json';
