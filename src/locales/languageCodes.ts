/** The interface languages, by the app's own language code. */
export const languageCodes = [
  'ar',
  'bs',
  'zh',
  'da',
  'nl',
  'en',
  'fi',
  'fr',
  'de',
  'it',
  'ko',
  'no',
  'pl',
  'pt',
  'ro',
  'ru',
  'es',
  'sv',
  'tl',
  'tr',
  'uk',
  'vi',
] as const;

export type LanguageCode = (typeof languageCodes)[number];
