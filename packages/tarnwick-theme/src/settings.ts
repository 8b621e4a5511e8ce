/** The maker's fixed addresses, the same in every app of the suite. */
export const tarnwickSettings = {
  privacyEmail: 'privacy@tarnwick.example',
  legalEmail: 'legal@tarnwick.example',
  website: 'https://tarnwick.example',
  privacyPageUrl: 'https://tarnwick.example/privacy',
  /** The about dialog's legal line. */
  copyright: '© 2025 Tarnwick',
  /** The store's web host, for the store page when its app cannot be opened. */
  storeWebHost: 'play.google.com',
} as const;
