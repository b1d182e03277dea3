import type { i18n as I18n } from 'i18next';
import { setDateLocale } from './dateLocale';
import { resolveLanguage } from './languages';

export { resolveLanguage } from './languages';

/** `lang` for the interface shown: the device's tag when it is served in its own language. */
export function documentLanguage(tag: string): string {
  const resolved = resolveLanguage(tag);
  return tag.toLowerCase().split(/[-_]/)[0] === resolved ? tag : resolved;
}

/**
 * The language step of the root: "system" follows the device's language,
 * any other value is applied as it is. The translations switch once the
 * language's catalogue has loaded; the date locale and `lang` follow then,
 * unless `isCurrent` says a newer step has begun meanwhile.
 */
export async function applyLanguage(
  setting: string,
  i18n: Pick<I18n, 'changeLanguage' | 'language'>,
  deviceLanguage: string,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const shown = documentLanguage(setting === 'system' ? deviceLanguage : setting);
  if (i18n.language !== shown) await i18n.changeLanguage(shown);
  if (!isCurrent()) return;
  setDateLocale(shown);
  document.documentElement.setAttribute('lang', shown);
}
