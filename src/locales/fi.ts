import dayjsLocale from 'dayjs/locale/fi';
import type { Catalogue } from './catalogue';

export const translationFi: Catalogue = {
  locale: dayjsLocale.name,
};
