/**
 * Outside addresses that the welcome text, the help texts and the tutorial notes
 * point to. The catalogue keys spell them out literally (a key must never change
 * at run time), and the catalogue tests keep keys and these values in step.
 */
export const kelvraLinks = {
  webAddress: 'https://kelvra.app',
  communityChatUrl: 'https://kelvra.app/community',
  socialProfileUrl: 'https://kelvra.app/social',
  appStoreUrl: 'https://kelvra.app/ios',
  playStoreUrl: 'https://kelvra.app/android',
  supportEmail: 'support@kelvra.app',
} as const;
