import type { Resource } from 'i18next';
import { catalogues } from '../../locales/catalogues';
import { SUPPORTED_LANGUAGES } from './languages';

/**
 * Every catalogue under its language code, in the one namespace
 * `translation`. Importing the catalogues also registers their date locales.
 */
export const catalogueResources: Resource = Object.fromEntries(
  SUPPORTED_LANGUAGES.map((code) => [code, { translation: catalogues[code] }]),
);
