import dayjsLocale from 'dayjs/locale/ru';
import type { Catalogue } from './catalogue';

export const translationRu: Catalogue = {
  locale: dayjsLocale.name,
};
