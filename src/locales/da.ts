import dayjsLocale from 'dayjs/locale/da';
import type { Catalogue } from './catalogue';

export const translationDa: Catalogue = {
  locale: dayjsLocale.name,
};
