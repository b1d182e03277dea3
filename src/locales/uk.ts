import dayjsLocale from 'dayjs/locale/uk';
import type { Catalogue } from './catalogue';

export const translationUk: Catalogue = {
  locale: dayjsLocale.name,
};
