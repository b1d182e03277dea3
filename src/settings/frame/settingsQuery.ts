/** Query keys of the settings dialog. */
export const SETTING_KEY = 'setting';
export const SHOW_MENU_KEY = 'showSettingMenu';

/** The open section, or null while the dialog is closed. */
export function openSection(query: URLSearchParams): string | null {
  return query.get(SETTING_KEY);
}

/** Whether the menu shows: always on large screens, on small ones while asked for (any value counts). */
export function isMenuShown(query: URLSearchParams, isSmallScreen: boolean): boolean {
  return !isSmallScreen || query.has(SHOW_MENU_KEY);
}

/** The query after closing: the dialog's keys gone, everything else kept. */
export function closedQuery(query: URLSearchParams): URLSearchParams {
  const next = new URLSearchParams(query);
  next.delete(SETTING_KEY);
  next.delete(SHOW_MENU_KEY);
  return next;
}

/** The query after choosing a section in the menu: the menu goes away on small screens. */
export function sectionQuery(query: URLSearchParams, link: string): URLSearchParams {
  const next = new URLSearchParams(query);
  next.delete(SHOW_MENU_KEY);
  next.set(SETTING_KEY, menuLinkSection(link).toLowerCase());
  return next;
}

/** The query that brings the menu back over the open section. */
export function menuQuery(query: URLSearchParams): URLSearchParams {
  const next = new URLSearchParams(query);
  next.set(SHOW_MENU_KEY, 'true');
  return next;
}

/** A menu link without its one leading "/". */
export function menuLinkSection(link: string): string {
  return link.startsWith('/') ? link.slice(1) : link;
}

/** Whether a menu entry with this link is the open section. */
export function isActiveLink(link: string | undefined, query: URLSearchParams): boolean {
  return link !== undefined && menuLinkSection(link) === query.get(SETTING_KEY);
}

/** "?a=b", or the empty text for an empty query. */
export function searchText(query: URLSearchParams): string {
  const text = query.toString();
  return text ? `?${text}` : '';
}
