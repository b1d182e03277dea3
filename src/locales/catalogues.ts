import type { Catalogue } from './catalogue';
import type { LanguageCode } from './languageCodes';
import { translationAr } from './ar';
import { translationBs } from './bs';
import { translationDa } from './da';
import { translationDe } from './de';
import { translationEn } from './en';
import { translationEs } from './es';
import { translationFi } from './fi';
import { translationFr } from './fr';
import { translationIt } from './it';
import { translationKo } from './ko';
import { translationNl } from './nl';
import { translationNo } from './no';
import { translationPl } from './pl';
import { translationPt } from './pt';
import { translationRo } from './ro';
import { translationRu } from './ru';
import { sv } from './swedishCatalogue';
import { translationTl } from './tl';
import { translationTr } from './tr';
import { translationUk } from './uk';
import { translationVi } from './vi';
import { translationZh } from './zh';

export { languageCodes, type LanguageCode } from './languageCodes';

/**
 * Every language's catalogue by language code. Importing this module also
 * registers each language's dayjs locale under that code.
 */
export const catalogues: Record<LanguageCode, Catalogue> = {
  ar: translationAr,
  bs: translationBs,
  zh: translationZh,
  da: translationDa,
  nl: translationNl,
  en: translationEn,
  fi: translationFi,
  fr: translationFr,
  de: translationDe,
  it: translationIt,
  ko: translationKo,
  no: translationNo,
  pl: translationPl,
  pt: translationPt,
  ro: translationRo,
  ru: translationRu,
  es: translationEs,
  sv,
  tl: translationTl,
  tr: translationTr,
  uk: translationUk,
  vi: translationVi,
};
