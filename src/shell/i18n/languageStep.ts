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
 * switching the translations only when another catalogue serves it; any
 * other value is applied as it is. The date locale and `lang` always follow.
 */
export function applyLanguage(setting: string, i18n: Pick<I18n, 'changeLanguage' | 'language'>, deviceLanguage: string): void {
  const code = setting === 'system' ? deviceLanguage : setting;
  setDateLocale(code);
  if (setting !== 'system' || resolveLanguage(deviceLanguage) !== i18n.language) void i18n.changeLanguage(code);
  document.documentElement.setAttribute('lang', setting === 'system' ? documentLanguage(deviceLanguage) : setting);
}
