import type { BackendModule, ReadCallback } from 'i18next';
import { catalogueLoaders } from '../../locales/catalogueLoaders';
import type { LanguageCode } from '../../locales/languageCodes';
import { SUPPORTED_LANGUAGES } from './languages';

function isCatalogueLanguage(code: string): code is LanguageCode {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/**
 * Hands the translation instance one language's catalogue when it first
 * needs it, so a language switch waits for its texts and then shows them all
 * at once. Tags without a catalogue of their own (regions) get no texts: the
 * instance falls back to their language part and then to English.
 */
export function catalogueBackend(onFailure: (error: unknown) => void): BackendModule {
  return {
    type: 'backend',
    init: () => undefined,
    read(language: string, _namespace: string, callback: ReadCallback) {
      if (!isCatalogueLanguage(language)) return callback(null, {});
      catalogueLoaders[language]().then(
        (catalogue) => callback(null, catalogue),
        (error: unknown) => {
          onFailure(error);
          callback(error as Error, false);
        },
      );
    },
  };
}
