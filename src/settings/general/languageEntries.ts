import type { LanguageOption } from '../../shell/services';

type Translate = (key: string) => string;

// Norwegian Bokmål and Nynorsk share the one Norwegian catalogue.
const LANGUAGE_ALIASES: Readonly<Record<string, string>> = { nb: 'no', nn: 'no' };

/** The option code of the device language, from the browser's tag up to its first "-"; undefined when no option fits. */
export function deviceLanguageCode(tag: string, options: readonly LanguageOption[]): string | undefined {
  const first = tag.split('-')[0].toLowerCase();
  const code = LANGUAGE_ALIASES[first] ?? first;
  return options.some((option) => option.value === code && code !== 'system') ? code : undefined;
}

/**
 * The text of one entry: the name in the interface language, then the English
 * name in parentheses; "System" names the device language instead (empty
 * parentheses when it is none of the options).
 */
export function languageEntryLabel(option: LanguageOption, t: Translate, options: readonly LanguageOption[], deviceTag: string): string {
  if (option.value === 'system') {
    const device = options.find((entry) => entry.value === deviceLanguageCode(deviceTag, options));
    return `${t('System')} - (${device ? t(device.labelKey) : ''})`;
  }
  return `${t(option.labelKey)} - (${option.labelKey})`;
}
