import dayjsLocale from 'dayjs/locale/sv';
import type { Catalogue } from './catalogue';

export const sv: Catalogue = {
  locale: dayjsLocale.name,
};
