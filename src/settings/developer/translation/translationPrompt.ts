/** The target languages the tool offers: code, " - ", English name. */
export const translationLanguages = [
  'af - Afrikaans', 'ar - Arabic', 'az - Azerbaijani', 'be - Belarusian', 'bg - Bulgarian', 'bn - Bengali', 'bs - Bosnian',
  'ca - Catalan', 'cs - Czech', 'cy - Welsh', 'da - Danish', 'de - German', 'el - Greek', 'en - English', 'es - Spanish',
  'et - Estonian', 'fa - Persian', 'fi - Finnish', 'fr - French', 'ga - Irish', 'gl - Galician', 'gu - Gujarati', 'he - Hebrew',
  'hi - Hindi', 'hr - Croatian', 'hu - Hungarian', 'hy - Armenian', 'id - Indonesian', 'is - Icelandic', 'it - Italian',
  'ja - Japanese', 'ka - Georgian', 'kk - Kazakh', 'kn - Kannada', 'ko - Korean', 'lt - Lithuanian', 'lv - Latvian',
  'mk - Macedonian', 'ml - Malayalam', 'mn - Mongolian', 'mr - Marathi', 'ms - Malay', 'mt - Maltese', 'nb - Norwegian Bokmål',
  'nl - Dutch', 'nn - Norwegian Nynorsk', 'pa - Punjabi', 'pl - Polish', 'pt - Portuguese', 'ro - Romanian', 'ru - Russian',
  'sk - Slovak', 'sl - Slovenian', 'sq - Albanian', 'sr - Serbian', 'sv - Swedish', 'ta - Tamil', 'te - Telugu', 'th - Thai',
  'tr - Turkish', 'uk - Ukrainian', 'ur - Urdu', 'vi - Vietnamese', 'zh - Chinese',
] as const;

export type TranslationLanguage = (typeof translationLanguages)[number];

/** The code of a language entry: the part before the first blank. */
export function languageCode(language: string): string {
  return language.split(' ')[0];
}

function skeleton(code: string, english: string, swedish: string): string {
  return `{ "en" : "${english}", "sv" : "${swedish}", "${code}" : "" }`;
}

/** The request text for one catalogue entry. */
export function translationPrompt(language: string, english: string, swedish: string): string {
  const code = languageCode(language);
  const named = language.replace(' - ', ', ');
  const filled = skeleton(code, english, swedish);
  return (
    `You are translating a to-do app for ios and android. What is the ${named} translation for ${english} (en, English) and ${swedish}` +
    ` (sv, Swedish)? Only respond with the following JSON object ${skeleton(code, '', '')} no other context or text. Important, keep uppercase and lowercase as is.` +
    `\n      \n      Example format:\n      ${filled}` +
    `\n  \n      Your response should be:\n      ${filled}` +
    '\n      '
  );
}

export type TranslationEntry = readonly [key: string, value: string | undefined];

/** The marker the first entry holds for the date library locale's name. */
export const LOCALE_MARKER = 'locale.name';

/**
 * The entries as a catalogue module of the app's own form: later entries of a
 * key win, keys without a value are left out, `locale` names the date locale.
 */
export function catalogueSource(code: string, entries: readonly TranslationEntry[]): string {
  const view = new Map<string, string>();
  for (const [key, value] of entries) {
    if (value === undefined) view.delete(key);
    else view.set(key, value);
  }
  const lines = [...view].map(([key, value]) =>
    key === 'locale' && value === LOCALE_MARKER ? '  locale: dayjsLocale.name,' : `  ${JSON.stringify(key)}: ${JSON.stringify(value)},`,
  );
  return [
    `import dayjsLocale from 'dayjs/locale/${code}';`,
    "import type { Catalogue } from './catalogue';",
    '',
    `export const ${code.replace(/[^a-z]/gi, '_')}: Catalogue = {`,
    ...lines,
    '};',
    '',
  ].join('\n');
}
