import i18next from 'i18next';
import LanguageDetector from 'i18next-browser-languagedetector';
import { initReactI18next } from 'react-i18next';
import { handleIndexedDbError, logErrorToStorage } from '../../data/database/errorLog';
import { logger } from '../../ui/logger';
import { setTranslator } from '../../data/model/translate';
import { FALLBACK_LANGUAGE, START_LANGUAGE, SUPPORTED_LANGUAGES } from './languages';

export { languageOptions, SUPPORTED_LANGUAGES, type LanguageOption } from './languages';

/** Where the language detector records the current language. */
export const LANGUAGE_CACHE_KEY = 'kelvra_language';

function reportFailure(message: string, error: unknown): void {
  void logErrorToStorage(error);
  handleIndexedDbError(error);
  logger.error(message, error);
}

/**
 * The one translation instance. Keys are the English texts, so English
 * needs no catalogue; the application root switches the language from the
 * user's setting. Values are inserted unescaped: callers render translated
 * texts as React text, never as HTML.
 */
export const i18n = i18next.createInstance();

i18n
  .use(LanguageDetector)
  .use(initReactI18next)
  .init({
    resources: {},
    partialBundledLanguages: true,
    lng: START_LANGUAGE,
    supportedLngs: [...SUPPORTED_LANGUAGES],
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
  .catch((error: unknown) => reportFailure('i18n initialization error:', error));

// The data layer's texts (relative dates, the tutorial) go through the same instance.
setTranslator((key, params) => i18n.t(key, params));

let cataloguesLoaded: Promise<void> | undefined;

/**
 * Registers all 22 catalogues (and their date locales). App pages wait for
 * this before they first render; the English-only public pages never load
 * them. A failure leaves the interface in English.
 */
export function loadCatalogues(): Promise<void> {
  cataloguesLoaded ??= import('./catalogueResources').then(
    ({ catalogueResources }) => {
      for (const [code, namespaces] of Object.entries(catalogueResources)) {
        i18n.addResourceBundle(code, 'translation', namespaces.translation, true, true);
      }
    },
    (error: unknown) => {
      cataloguesLoaded = undefined;
      reportFailure('Loading the translations failed:', error);
    },
  );
  return cataloguesLoaded;
}
