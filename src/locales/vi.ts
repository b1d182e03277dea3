import dayjsLocale from 'dayjs/locale/vi';
import type { Catalogue } from './catalogue';

export const translationVi: Catalogue = {
  locale: dayjsLocale.name,
};
