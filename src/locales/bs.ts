import dayjsLocale from 'dayjs/locale/bs';
import type { Catalogue } from './catalogue';

export const translationBs: Catalogue = {
  locale: dayjsLocale.name,
};
