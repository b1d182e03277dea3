import dayjsLocale from 'dayjs/locale/pt';
import type { Catalogue } from './catalogue';

export const translationPt: Catalogue = {
  locale: dayjsLocale.name,
};
