import dayjsLocale from 'dayjs/locale/es';
import type { Catalogue } from './catalogue';

export const translationEs: Catalogue = {
  locale: dayjsLocale.name,
};
