import { memo, useMemo } from 'react';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { DroppableType, ListFilter } from '../data/model/enums';
import { filterByListType } from '../data/live/viewFilters';
import { useRoot } from '../data/store/kelvraHooks';
import { MenuIcon } from '../shell/services';
import { PeriodCalendarEvents } from './CalendarEventsSlot';
import { KelvraTaskList } from './KelvraTaskList';
import { LogbookList } from './LogbookList';
import { PageHeader } from './PageHeader';
import type { ListPageProps } from './pageProps';
import { TaskContainer } from './TaskContainer';
import { TotalLater } from './TotalLater';
import { TotalList } from './TotalList';
import { TrashList } from './TrashList';
import { UpcomingList } from './UpcomingList';
import { useOpenTask } from './useOpenTask';

interface MainList {
  drop: string;
  idPart: string;
  drag: string;
  filter: ListFilter;
  /** Restricted to the page's own container. */
  own: boolean;
  paging?: number;
}

interface FixedPage {
  title: string;
  icon: string;
  main?: MainList;
  groups?: boolean;
  evening?: boolean;
  logbook?: boolean;
  upcoming?: boolean;
  trash?: boolean;
  /** Today's calendar events below the header. */
  todayEvents?: boolean;
}

const pages: Partial<Record<DroppableType, FixedPage>> = {
  [DroppableType.Inbox]: {
    title: 'Inbox',
    icon: 'inbox',
    main: { drop: DroppableType.InboxRoot, idPart: 'root/#inbox', drag: 'task', filter: ListFilter.Default, own: true },
  },
  [DroppableType.Today]: {
    title: 'Today',
    icon: 'today',
    main: { drop: DroppableType.TodayRoot, idPart: 'root/#anyday', drag: DroppableType.TodayRoot, filter: ListFilter.TodayRoot, own: true },
    groups: true,
    evening: true,
    todayEvents: true,
  },
  [DroppableType.Anyday]: {
    title: 'Anyday',
    icon: 'anyday',
    main: { drop: DroppableType.AnydayRoot, idPart: 'root/#anyday', drag: 'task', filter: ListFilter.Anyday, own: true, paging: 3 },
    groups: true,
  },
  [DroppableType.Someday]: {
    title: 'Someday',
    icon: 'someday',
    main: { drop: DroppableType.SomedayRoot, idPart: 'root/#anyday', drag: DroppableType.SomedayRoot, filter: ListFilter.SomedayRoot, own: true },
    groups: true,
  },
  [DroppableType.Upcoming]: { title: 'Upcoming', icon: 'upcoming', upcoming: true },
  [DroppableType.Logbook]: { title: 'Logbook', icon: 'logbook', logbook: true },
  [DroppableType.Trash]: { title: 'Trash', icon: 'trash', trash: true },
  [DroppableType.Tags]: {
    title: 'Tags',
    icon: 'tags',
    main: { drop: DroppableType.Tags, idPart: 'root/#tags', drag: DroppableType.NoDrag, filter: ListFilter.Tags, own: true, paging: 3 },
    groups: true,
  },
};

const LOOSE_PATHS = new Set(['root/#inbox', 'root/#anyday']);

export const isFixedListPage = (pageType: DroppableType) => pageType in pages;

/** Inbox, Today, Anyday, Someday, Upcoming, Logbook, Trash and the tag page: a header and the page's lists. */
export const FixedListPage = memo(function FixedListPage({ pageType, id, parentPath }: ListPageProps) {
  const { t } = useTranslation();
  const root = useRoot();
  const [query] = useSearchParams();
  const page = pages[pageType]!;
  const { openTaskId } = useOpenTask(root, parentPath, pageType);
  // The route's tag picks the objects; the title names a tag only when the address's "tag" key gives one.
  const tag = pageType === DroppableType.Tags ? (query.get('tag') ?? id) : undefined;
  const titleTag = pageType === DroppableType.Tags ? query.get('tag') : null;
  const main = page.main;

  const mainTasks = useMemo(() => {
    if (!main) return [];
    // The groups below hold the tagged objects of containers; the main list holds the rest.
    if (tag) return filterByListType(root, ListFilter.Tags, undefined, tag).filter((object) => LOOSE_PATHS.has(object.parentPath ?? ''));
    return filterByListType(root, main.filter, main.own ? main.idPart : undefined);
  }, [root, main, tag]);
  const evening = useMemo(() => (page.evening ? filterByListType(root, ListFilter.TodayLater) : []), [root, page.evening]);

  if (!root) return null;
  const title = titleTag ? `#${titleTag}` : t(page.title);
  return (
    <TaskContainer>
      <title>{title}</title>
      <PageHeader title={title} icon={<MenuIcon type={page.icon} style={{ width: 36, height: 36 }} />} pageType={pageType} />
      {page.todayEvents ? <PeriodCalendarEvents type="today" startDate={dayjs().startOf('day')} endDate={dayjs().endOf('day')} /> : null}
      {page.upcoming ? <UpcomingList openTaskId={openTaskId} pageType={pageType} /> : null}
      {page.trash ? <TrashList openTaskId={openTaskId} pageType={pageType} /> : null}
      {main ? (
        <KelvraTaskList
          tasks={mainTasks}
          type="TASK"
          droppableType={main.drop}
          droppableId={main.idPart}
          draggableType={main.drag}
          openTaskId={openTaskId}
          pageType={pageType}
          pagingNumber={main.paging}
        />
      ) : null}
      {page.logbook ? <LogbookList openTaskId={openTaskId} pageType={pageType} /> : null}
      {page.groups ? <TotalList pageType={pageType} openTaskId={openTaskId} tagQuery={pageType === DroppableType.Tags ? id : undefined} /> : null}
      {page.evening ? <TotalLater objects={evening} pageType={DroppableType.TodayLater} parentPath={parentPath} openTaskId={openTaskId} /> : null}
    </TaskContainer>
  );
});
