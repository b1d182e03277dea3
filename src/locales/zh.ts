import dayjsLocale from 'dayjs/locale/zh-cn';
import { registerDayjsAlias } from './dayjsAlias';
import type { Catalogue } from './catalogue';

// The app switches dayjs by its own language code, which dayjs spells "zh-cn".
registerDayjsAlias('zh', dayjsLocale);

export const translationZh: Catalogue = {
  locale: dayjsLocale.name,
};
