import dayjsLocale from 'dayjs/locale/nb';
import { registerDayjsAlias } from './dayjsAlias';
import type { Catalogue } from './catalogue';

// The app switches dayjs by its own language code, which dayjs spells "nb".
registerDayjsAlias('no', dayjsLocale);

export const translationNo: Catalogue = {
  locale: dayjsLocale.name,
};
