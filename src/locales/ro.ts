import dayjsLocale from 'dayjs/locale/ro';
import type { Catalogue } from './catalogue';

export const translationRo: Catalogue = {
  locale: dayjsLocale.name,
};
