import type { LanguageCode } from '../../locales/languageCodes';

/** The interface languages the translation instance serves. */
export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = [
  'en', 'sv', 'bs', 'es', 'fr', 'de', 'zh', 'pt', 'it', 'ru', 'nl',
  'pl', 'tr', 'ro', 'ar', 'ko', 'tl', 'vi', 'da', 'no', 'fi', 'uk',
];

export const START_LANGUAGE = 'en';
export const FALLBACK_LANGUAGE = 'en';

export interface LanguageOption {
  /** Stored in "#language". */
  value: 'system' | LanguageCode;
  /** The language's English name, itself a catalogue key. */
  labelKey: string;
}

/** The choices of the language settings, in display order. */
export const languageOptions: readonly LanguageOption[] = [
  { value: 'system', labelKey: 'System' },
  { value: 'ar', labelKey: 'Arabic' },
  { value: 'bs', labelKey: 'Bosnian' },
  { value: 'zh', labelKey: 'Chinese' },
  { value: 'da', labelKey: 'Danish' },
  { value: 'nl', labelKey: 'Dutch' },
  { value: 'en', labelKey: 'English' },
  { value: 'fi', labelKey: 'Finnish' },
  { value: 'fr', labelKey: 'French' },
  { value: 'de', labelKey: 'German' },
  { value: 'it', labelKey: 'Italian' },
  { value: 'ko', labelKey: 'Korean' },
  { value: 'no', labelKey: 'Norwegian' },
  { value: 'pl', labelKey: 'Polish' },
  { value: 'pt', labelKey: 'Portuguese' },
  { value: 'ro', labelKey: 'Romanian' },
  { value: 'ru', labelKey: 'Russian' },
  { value: 'es', labelKey: 'Spanish' },
  { value: 'sv', labelKey: 'Swedish' },
  { value: 'tl', labelKey: 'Tagalog' },
  { value: 'tr', labelKey: 'Turkish' },
  { value: 'uk', labelKey: 'Ukrainian' },
  { value: 'vi', labelKey: 'Vietnamese' },
];

/** The catalogue language serving a language tag: the tag, its language part, else English. */
export function resolveLanguage(tag: string): string {
  const lower = tag.toLowerCase();
  const base = lower.split(/[-_]/)[0];
  const supported = SUPPORTED_LANGUAGES as readonly string[];
  if (supported.includes(lower)) return lower;
  return supported.includes(base) ? base : FALLBACK_LANGUAGE;
}
