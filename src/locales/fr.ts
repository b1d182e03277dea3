import dayjsLocale from 'dayjs/locale/fr';
import type { Catalogue } from './catalogue';

export const translationFr: Catalogue = {
  locale: dayjsLocale.name,
};
