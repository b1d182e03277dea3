import dayjsLocale from 'dayjs/locale/tr';
import type { Catalogue } from './catalogue';

export const translationTr: Catalogue = {
  locale: dayjsLocale.name,
};
