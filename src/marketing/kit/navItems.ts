/** The navigation items of the public pages; each leads to "/" + its label in lower case. */
export const NAV_ITEMS = ['Go', 'Affiliate', 'Support'].map((label) => ({
  label,
  path: `/${label.toLowerCase()}`,
}));

/** An item is active on its own path and on the paths below it, not on look-alikes. */
export function isNavItemActive(pathname: string, itemPath: string): boolean {
  return pathname === itemPath || pathname.startsWith(`${itemPath}/`);
}
