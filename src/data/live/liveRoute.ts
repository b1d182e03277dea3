/** The kinds of page whose objects the live queries read differently. */
export enum LivePage {
  Today = 'today',
  Someday = 'someday',
  Upcoming = 'upcoming',
  Anyday = 'anyday',
  Trash = 'trash',
  Search = 'search',
  Tags = 'tags',
  Logbook = 'logbook',
  /** Project and list pages. */
  Container = 'container',
  /** Inbox, area pages and every other page. */
  Other = 'other',
}

/** The page kind of a route pattern ("/project/:pid") or of a path that matches it. */
export function livePageOf(routePattern: string | null | undefined): LivePage {
  const route = (routePattern ?? '').trimStart();
  switch (route) {
    case '/today':
      return LivePage.Today;
    case '/someday':
      return LivePage.Someday;
    case '/upcoming':
      return LivePage.Upcoming;
    case '/anyday':
      return LivePage.Anyday;
    case '/trash':
      return LivePage.Trash;
    case '/logbook':
      return LivePage.Logbook;
  }
  if (route.startsWith('/search')) return LivePage.Search;
  if (route.startsWith('/tags')) return LivePage.Tags;
  if (route.startsWith('/list') || route.startsWith('/project')) return LivePage.Container;
  return LivePage.Other;
}

/** What the main live query needs to know of the open page. */
export interface LiveRoute {
  parentPath: string;
  routePattern: string;
  /** The search route's text, lower-cased and trimmed; empty elsewhere. */
  searchText: string;
}

function segmentValue(segment: string | undefined): string {
  if (!segment) return '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The open page's container and search text from its path: "root/" and
 * the project, list or area id, else "root/#" and the page's name, with
 * Today and Someday reading from Anyday.
 */
export function liveRouteForPath(pathname: string): LiveRoute {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  const page = segments[0] ?? '';
  const id = segmentValue(segments[1]);
  let parentPath: string;
  if ((page === 'project' || page === 'list' || page === 'area') && id) parentPath = `root/${id}`;
  else parentPath = `root/#${page === 'today' || page === 'someday' ? 'anyday' : page}`;
  // "/search/SearchPageComponent" is the search page without a query of its own.
  const searchText = page === 'search' && id && segments[1] !== 'SearchPageComponent' ? id.toLowerCase().trim() : '';
  return { parentPath, routePattern: pathname, searchText };
}
