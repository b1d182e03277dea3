import { memo, useEffect, useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { DroppableType, ListFilter, ObjectStatus, ObjectType } from '../data/model/enums';
import {
  useMarkedForStatusChange,
  useRoot,
  useRootObjectById,
  useSetMarkedForStatusChange,
  useSetPageContext,
} from '../data/store/kelvraHooks';
import type { StatusChange } from '../data/store/kelvraState';
import type { TodoObject } from '../data/model/todoObject';
import { filterByListType } from '../data/live/viewFilters';
import { DraggableItem } from '../ui/dnd/DraggableItem';
import { DroppableArea } from '../ui/dnd/DroppableArea';
import { StandInTaskCard } from './StandInTaskCard';

export interface KelvraMainProps {
  pageType: DroppableType;
  /** Container id or the route's parameter; absent on the search page without a query. */
  id?: string;
  rootTaskType: DroppableType;
  parentPath: string;
}

const PAGE_TITLES: Partial<Record<DroppableType, string>> = {
  [DroppableType.Inbox]: 'Inbox',
  [DroppableType.Today]: 'Today',
  [DroppableType.Anyday]: 'Anyday',
  [DroppableType.Someday]: 'Someday',
  [DroppableType.Upcoming]: 'Upcoming',
  [DroppableType.Logbook]: 'Logbook',
  [DroppableType.Trash]: 'Trash',
  [DroppableType.Search]: 'Search',
  [DroppableType.Tags]: 'Tags',
  [DroppableType.Project]: 'Project',
  [DroppableType.Area]: 'Area',
};

const CONTAINER_PLACEHOLDERS: Partial<Record<ObjectType, string>> = {
  [ObjectType.Project]: 'New Project',
  [ObjectType.List]: 'New List',
  [ObjectType.Area]: 'New Area',
};

interface MainList {
  /** Droppable id prefix; "no-drop" lists take no drops. */
  drop: string;
  /** Draggable id prefix; "no-drag" cards stay put. */
  drag: string;
  filter: ListFilter;
  /** Restrict to the page's own container. */
  own: boolean;
}

/** The page's one list: where it takes drops, how its cards drag and which objects it shows. */
function mainListOf(pageType: DroppableType, rootTaskType: DroppableType): MainList {
  switch (pageType) {
    case DroppableType.Inbox:
      return { drop: rootTaskType, drag: 'task', filter: ListFilter.Default, own: true };
    case DroppableType.Today:
      return { drop: DroppableType.TodayRoot, drag: DroppableType.TodayRoot, filter: ListFilter.TodayRoot, own: true };
    case DroppableType.Anyday:
      return { drop: rootTaskType, drag: 'task', filter: ListFilter.Anyday, own: true };
    case DroppableType.Someday:
      return { drop: DroppableType.SomedayRoot, drag: DroppableType.SomedayRoot, filter: ListFilter.SomedayRoot, own: true };
    case DroppableType.Project:
    case DroppableType.Area:
      return { drop: rootTaskType, drag: 'task', filter: ListFilter.Default, own: true };
    case DroppableType.Upcoming:
      return { drop: DroppableType.NoDrop, drag: 'task', filter: ListFilter.Upcoming, own: false };
    case DroppableType.Logbook:
      return { drop: DroppableType.NoDrop, drag: DroppableType.NoDrag, filter: ListFilter.Logbook, own: false };
    case DroppableType.Trash:
      return { drop: DroppableType.NoDrop, drag: DroppableType.NoDrag, filter: ListFilter.Trash, own: false };
    case DroppableType.Tags:
      return { drop: DroppableType.NoDrop, drag: DroppableType.NoDrag, filter: ListFilter.Tags, own: false };
    default:
      return { drop: DroppableType.NoDrop, drag: DroppableType.NoDrag, filter: ListFilter.Search, own: false };
  }
}

/**
 * What the page's list must match beyond its filter: the search text on the
 * search page (none without a query, so nothing matches), the route's tag on
 * a tag page (its tags are compared lower-cased).
 */
export function listTermOf(pageType: DroppableType, id: string | undefined): string | undefined {
  if (pageType === DroppableType.Search) return id ?? '';
  if (pageType === DroppableType.Tags) return (id ?? '').toLowerCase();
  return undefined;
}

/** The pending change after a click on a checkbox: a new status replaces a pending one; back to the stored one withdraws it. */
export function toggledStatusChanges(marked: readonly StatusChange[], object: Pick<TodoObject, 'id' | 'status'>): StatusChange[] {
  const pending = marked.find((change) => change.id === object.id);
  const shown = pending?.status ?? object.status;
  const next = shown === ObjectStatus.Completed ? ObjectStatus.Unfinished : ObjectStatus.Completed;
  const others = marked.filter((change) => change.id !== object.id);
  return next === object.status ? others : [...others, { id: object.id, status: next }];
}

/**
 * The task-list page of every list route. For now it records the page
 * context and lists the page's to-dos as draggable cards with a checkbox;
 * the task lists replace this.
 */
export const KelvraMain = memo(function KelvraMain({ pageType, id, rootTaskType, parentPath }: KelvraMainProps) {
  const { t, i18n } = useTranslation();
  const setPageContext = useSetPageContext();
  const root = useRoot();
  const container = useRootObjectById(id ?? '');
  const marked = useMarkedForStatusChange();
  const setMarked = useSetMarkedForStatusChange();

  useEffect(() => {
    setPageContext({ id: id ?? '', pageType, rootTaskType, parentPath });
  }, [setPageContext, id, pageType, rootTaskType, parentPath]);

  const list = mainListOf(pageType, rootTaskType);
  const term = listTermOf(pageType, id);
  const objects = useMemo(
    () => filterByListType(root, list.filter, list.own ? parentPath : undefined, term),
    [root, list.filter, list.own, parentPath, term],
  );

  const isContainerPage = pageType === DroppableType.Project || pageType === DroppableType.Area;
  const placeholder = container ? CONTAINER_PLACEHOLDERS[container.type as ObjectType] : undefined;
  const title = isContainerPage && container ? container.title?.trim() || t(placeholder ?? 'Project') : t(PAGE_TITLES[pageType] ?? 'Kelvra');
  const onToggle = (object: TodoObject) => setMarked(toggledStatusChanges(marked, object));

  return (
    <Box className="kelvra-root" sx={{ p: { xs: 2, md: 4 } }} data-page-type={pageType} data-parent-path={parentPath}>
      <title>{title}</title>
      <Typography variant="h1">{title}</Typography>
      {pageType === DroppableType.Tags || pageType === DroppableType.Search ? (
        id ? (
          <Typography variant="subtitle1" color="text.secondary">
            {id}
          </Typography>
        ) : null
      ) : null}
      <Typography variant="body2" color="text.secondary" data-testid="page-date" data-language={i18n.language}>
        {dayjs().format('dddd, D MMMM YYYY')}
      </Typography>
      <DroppableArea
        droppableId={`${list.drop}--${list.own ? parentPath : pageType}`}
        type="TASK"
        isDropDisabled={list.drop === DroppableType.NoDrop}
        className="task-drop"
        style={{ marginTop: 24, minHeight: 42 }}
      >
        {objects.map((object, index) => (
          <DraggableItem
            key={object.id}
            draggableId={`${list.drag}--${object.id}`}
            index={index}
            isDragDisabled={list.drag === DroppableType.NoDrag}
            className="main-object"
          >
            <StandInTaskCard
              object={object}
              checked={(marked.find((change) => change.id === object.id)?.status ?? object.status) === ObjectStatus.Completed}
              onToggle={onToggle}
            />
          </DraggableItem>
        ))}
      </DroppableArea>
    </Box>
  );
});
