import type { ComponentType } from 'react';
import { useParams } from 'react-router';
import { DroppableType } from '../../data/model/enums';
import { KelvraMain } from '../../lists/KelvraMain';

/** What a list route shows: its page type, drop type, and where its id comes from. */
interface ListRoute {
  pageType: DroppableType;
  rootTaskType: DroppableType;
  /** The route parameter that names the container or query; absent on the fixed lists. */
  param?: 'aid' | 'pid' | 'searchQuery' | 'tagQuery';
  /** The container of a fixed list: the Inbox its own, the others the dated lists' "#anyday". */
  container?: string;
  /** Whether the page's parent path is the container's own ("root/<id>"), as on project and area pages. */
  containerPath?: boolean;
  /** Whether the page has no parent path at all (search and tag pages). */
  noParentPath?: boolean;
}

const ANYDAY = '#anyday';

const listRoutes = {
  today: { pageType: DroppableType.Today, rootTaskType: DroppableType.TodayRoot },
  inbox: { pageType: DroppableType.Inbox, rootTaskType: DroppableType.InboxRoot, container: '#inbox' },
  anyday: { pageType: DroppableType.Anyday, rootTaskType: DroppableType.AnydayRoot },
  someday: { pageType: DroppableType.Someday, rootTaskType: DroppableType.SomedayRoot },
  upcoming: { pageType: DroppableType.Upcoming, rootTaskType: DroppableType.NoDrop },
  logbook: { pageType: DroppableType.Logbook, rootTaskType: DroppableType.NoDrop },
  trash: { pageType: DroppableType.Trash, rootTaskType: DroppableType.NoDrop },
  area: { pageType: DroppableType.Area, rootTaskType: DroppableType.AreaRoot, param: 'aid', containerPath: true },
  // "/project/" and "/list/" with an id: one page for both.
  project: { pageType: DroppableType.Project, rootTaskType: DroppableType.ProjectRoot, param: 'pid', containerPath: true },
  // "/search", "/search/" with a query and "/search/SearchPageComponent".
  search: { pageType: DroppableType.Search, rootTaskType: DroppableType.NoDrag, param: 'searchQuery', noParentPath: true },
  tags: { pageType: DroppableType.Tags, rootTaskType: DroppableType.NoDrag, param: 'tagQuery', noParentPath: true },
} satisfies Record<string, ListRoute>;

export type ListRouteName = keyof typeof listRoutes;

function listRoutePage({ pageType, rootTaskType, param, container = ANYDAY, containerPath, noParentPath }: ListRoute): ComponentType {
  return function ListRoutePage() {
    const params = useParams();
    const fromRoute = param ? params[param] : undefined;
    // The search page without a query gets no id at all; the other parameter routes an empty one.
    const id = param ? (param === 'searchQuery' ? fromRoute : (fromRoute ?? '')) : container;
    const parentPath = noParentPath ? '' : containerPath ? `root/${id ?? ''}` : `root/${container}`;
    return <KelvraMain pageType={pageType} rootTaskType={rootTaskType} id={id} parentPath={parentPath} />;
  };
}

/** One page component per list route, made once so that a route keeps its component between renders. */
export const listRoutePages = Object.fromEntries(
  Object.entries(listRoutes).map(([name, route]) => [name, listRoutePage(route)]),
) as Record<ListRouteName, ComponentType>;
