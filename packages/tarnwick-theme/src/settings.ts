/** The maker's fixed addresses, the same in every app of the suite. */
export const tarnwickSettings = {
  privacyEmail: 'privacy@tarnwick.example',
  legalEmail: 'legal@tarnwick.example',
  website: 'https://tarnwick.example',
  privacyPageUrl: 'https://tarnwick.example/privacy',
  /** The about dialog's legal line. */
  copyright: '© 2025 Tarnwick',
  /** An app's page on the store's web site, before its `?id=` query: where its app is missing. */
  storeWebPage: 'https://play.google.com/store/apps/details',
} as const;
