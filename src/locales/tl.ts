import dayjsLocale from 'dayjs/locale/tl-ph';
import { registerDayjsAlias } from './dayjsAlias';
import type { Catalogue } from './catalogue';

// The app switches dayjs by its own language code, which dayjs spells "tl-ph".
registerDayjsAlias('tl', dayjsLocale);

export const translationTl: Catalogue = {
  locale: dayjsLocale.name,
};
