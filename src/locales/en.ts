import dayjsLocale from 'dayjs/locale/en';
import type { Catalogue } from './catalogue';

export const translationEn: Catalogue = {
  locale: dayjsLocale.name,
};
