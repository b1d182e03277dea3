import dayjsLocale from 'dayjs/locale/pl';
import type { Catalogue } from './catalogue';

export const translationPl: Catalogue = {
  locale: dayjsLocale.name,
};
