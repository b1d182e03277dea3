import dayjsLocale from 'dayjs/locale/ko';
import type { Catalogue } from './catalogue';

export const translationKo: Catalogue = {
  locale: dayjsLocale.name,
};
