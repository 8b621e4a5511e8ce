/** The maker's fixed addresses, the same in every app of the suite. */
export const tarnwickSettings = {
  privacyEmail: 'privacy@tarnwick.example',
  legalEmail: 'legal@tarnwick.example',
  website: 'https://tarnwick.example',
  privacyPageUrl: 'https://tarnwick.example/privacy',
  /** The store's web host, for the store page when its app cannot be opened. */
  storeWebHost: 'play.google.com',
} as const;
