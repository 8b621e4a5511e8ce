/** The app's fixed values, handed to the house kit where it needs them. */
export const appConfig = {
  name: 'Dovimo',
  nameInCapitals: 'DOVIMO',
  version: '1.0.0',
  description:
    'Real-time sound and decibel meter. Monitor noise levels, track min/max/average, and save measurement sessions.',
  applicationId: 'com.tarnwick.dovimo',
} as const;
