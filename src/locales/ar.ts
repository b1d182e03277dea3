import dayjsLocale from 'dayjs/locale/ar';
import type { Catalogue } from './catalogue';

export const translationAr: Catalogue = {
  locale: dayjsLocale.name,
};
