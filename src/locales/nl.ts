import dayjsLocale from 'dayjs/locale/nl';
import type { Catalogue } from './catalogue';

export const translationNl: Catalogue = {
  locale: dayjsLocale.name,
};
