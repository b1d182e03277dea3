import { DroppableType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { currentContainerId } from '../../data/model/utilities';
import { pageTypeOf, routeParamsOf } from '../layout/routeHooks';
import { pasteListFilter, scheduleForPageType, type PasteTarget } from '../main/pastedObjects';

/** Pages that own no container to add to or share: the menu is not offered there at all. */
const HIDDEN_PREFIXES = ['/trash', '/logbook', '/invites', '/search', '/tags'];

export function isHeaderMenuHidden(pathname: string): boolean {
  return HIDDEN_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/** The container the page adds to: the project, list or area, "#anyday" for the date pages, "#inbox" on the inbox. */
export function headerMenuContainerId(pathname: string): string | undefined {
  const id = currentContainerId({ params: routeParamsOf(pathname), pathname });
  if (id) return id;
  return pathname.startsWith('/inbox') ? '#inbox' : undefined;
}

/** Where the menu's Paste puts its objects; titles keep their blanks. */
export function headerPasteTarget(pathname: string, viewObjects: readonly TodoObject[] | undefined): PasteTarget | undefined {
  const id = headerMenuContainerId(pathname);
  if (!id) return undefined;
  const container = viewObjects?.find((object) => object.id === id);
  // The schedule follows the route itself: "/today", "/upcoming", "/someday".
  const pageType = pageTypeOf(pathname);
  const datePage = pageType === DroppableType.Today || pageType === DroppableType.Upcoming || pageType === DroppableType.Someday;
  return {
    parentPath: `root/${id}`,
    realmId: container?.realmId,
    schedule: datePage ? scheduleForPageType(pageType) : undefined,
    filter: pasteListFilter(pageType),
    trimTitles: false,
  };
}
