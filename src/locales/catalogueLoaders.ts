import type { Catalogue } from './catalogue';
import { translationEn } from './en';
import type { LanguageCode } from './languageCodes';

/**
 * Loads one language's catalogue, each in its own chunk; English, whose
 * texts are the keys, is built in. Loading a catalogue also registers its
 * language's dayjs locale under the language code.
 */
export const catalogueLoaders: Record<LanguageCode, () => Promise<Catalogue>> = {
  ar: () => import('./ar').then((module) => module.translationAr),
  bs: () => import('./bs').then((module) => module.translationBs),
  zh: () => import('./zh').then((module) => module.translationZh),
  da: () => import('./da').then((module) => module.translationDa),
  nl: () => import('./nl').then((module) => module.translationNl),
  en: () => Promise.resolve(translationEn),
  fi: () => import('./fi').then((module) => module.translationFi),
  fr: () => import('./fr').then((module) => module.translationFr),
  de: () => import('./de').then((module) => module.translationDe),
  it: () => import('./it').then((module) => module.translationIt),
  ko: () => import('./ko').then((module) => module.translationKo),
  no: () => import('./no').then((module) => module.translationNo),
  pl: () => import('./pl').then((module) => module.translationPl),
  pt: () => import('./pt').then((module) => module.translationPt),
  ro: () => import('./ro').then((module) => module.translationRo),
  ru: () => import('./ru').then((module) => module.translationRu),
  es: () => import('./es').then((module) => module.translationEs),
  sv: () => import('./swedishCatalogue').then((module) => module.sv),
  tl: () => import('./tl').then((module) => module.translationTl),
  tr: () => import('./tr').then((module) => module.translationTr),
  uk: () => import('./uk').then((module) => module.translationUk),
  vi: () => import('./vi').then((module) => module.translationVi),
};
