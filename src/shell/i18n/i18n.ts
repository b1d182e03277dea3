import i18next from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { reportToErrorLog } from '../errors/errorLogReport';
import { logger } from '../../ui/logger';
import { setTranslator } from '../../data/model/translate';
import { catalogueBackend } from './catalogueBackend';
import { setDateLocale } from './dateLocale';
import { FALLBACK_LANGUAGE, SUPPORTED_LANGUAGES } from './languages';

export { languageOptions, SUPPORTED_LANGUAGES, type LanguageOption } from './languages';

/** Where the language detector records the current language. */
export const LANGUAGE_CACHE_KEY = 'kelvra_language';

function reportFailure(message: string, error: unknown): void {
  void reportToErrorLog(error);
  logger.error(message, error);
}

/**
 * The one translation instance. Keys are the English texts, so English
 * needs no catalogue; every other language's catalogue loads in its own
 * chunk when that language is first shown. It starts in the language last
 * shown on this device (else the device's), and the application root then
 * switches it to the user's setting. A device tag such as "de-DE" stays the
 * instance's language while the German catalogue serves it. Values are
 * inserted unescaped: callers render translated texts as React text, never
 * as HTML.
 */
export const i18n = i18next.createInstance();

// Dates follow the language shown, from the first render on (its catalogue, just loaded, registered its date locale).
i18n.on('languageChanged', (language) => setDateLocale(language));

const initialized = i18n
  .use(catalogueBackend((error) => reportFailure('Loading the translations failed:', error)))
  .use(LanguageDetector)
  .use(initReactI18next)
  .init({
    supportedLngs: [...SUPPORTED_LANGUAGES],
    nonExplicitSupportedLngs: true,
    // Catalogues exist per language, never per region.
    load: 'languageOnly',
    fallbackLng: FALLBACK_LANGUAGE,
    // Keys are English sentences that contain "." and ":".
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: false,
    showSupportNotice: false,
    detection: {
      order: ['querystring', 'cookie', 'localStorage', 'navigator', 'htmlTag', 'path', 'subdomain'],
      caches: ['localStorage', 'cookie'],
      lookupLocalStorage: LANGUAGE_CACHE_KEY,
      lookupCookie: LANGUAGE_CACHE_KEY,
      cookieMinutes: 60 * 24 * 365,
      cookieOptions: { path: '/', sameSite: 'lax' },
    },
  })
  .then(
    () => undefined,
    (error: unknown) => reportFailure('i18n initialization error:', error),
  );

// The data layer's texts (relative dates, the tutorial) go through the same instance.
setTranslator((key, params) => i18n.t(key, params));

/**
 * Resolves once the catalogue of the language the interface starts in has
 * loaded. App pages wait for it before they first render, so no text shows
 * in another language first; the English-only public pages never wait.
 */
export function translationsReady(): Promise<void> {
  return initialized;
}
