import dayjs from 'dayjs';

/** Registers a dayjs locale under a second name without making it the global locale. */
export function registerDayjsAlias(alias: string, locale: ILocale): void {
  dayjs.locale(alias, locale, true);
}
