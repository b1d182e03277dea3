import dayjsLocale from 'dayjs/locale/it';
import type { Catalogue } from './catalogue';

export const translationIt: Catalogue = {
  locale: dayjsLocale.name,
};
