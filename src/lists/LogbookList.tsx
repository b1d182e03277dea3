import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useParams } from 'react-router';
import { DroppableType, ListFilter, ObjectType } from '../data/model/enums';
import { filterByListType } from '../data/live/viewFilters';
import type { TodoObject } from '../data/model/todoObject';
import { useRoot } from '../data/store/kelvraHooks';
import { KelvraTaskList } from './KelvraTaskList';
import { LogbookGroupHeader } from './LogbookGroupHeader';
import { logbookGroups } from './logbookGroups';

export interface LogbookListProps {
  openTaskId: string;
  pageType: string;
}

const LOGBOOK_PAGING = 10;

/** The finished objects by the day they were finished on; one list without headers on the search page. */
export const LogbookList = memo(function LogbookList({ openTaskId, pageType }: LogbookListProps) {
  const { t } = useTranslation();
  const root = useRoot();
  const { searchQuery } = useParams();
  const term = (searchQuery ?? '').toLowerCase().trim();
  const finished = useMemo(() => {
    const matches = (object: TodoObject) =>
      (object.title ?? '').toLowerCase().trim().includes(term) ||
      (object.fullTextIndex ?? []).some((entry) => entry.toLowerCase().includes(term));
    // On the search page every finished object must match; without a query nothing does.
    const onSearch = pageType === DroppableType.Search;
    const candidates = (root ?? []).filter((object) =>
      onSearch ? term !== '' && matches(object) : (object.type !== ObjectType.Project && object.type !== ObjectType.List) || matches(object),
    );
    return filterByListType(candidates, ListFilter.Logbook);
  }, [root, term, pageType]);
  const groups = useMemo(() => (pageType === DroppableType.Search ? [] : logbookGroups(finished, Date.now())), [finished, pageType]);

  // Drops are refused anyway; the group in the id keeps each drop zone's id its own.
  const list = (key: string, tasks: typeof finished) => (
    <KelvraTaskList
      key={key}
      tasks={tasks}
      type="TASK"
      droppableType={DroppableType.NoDrop}
      droppableId={key}
      draggableType={DroppableType.NoDrag}
      openTaskId={openTaskId}
      pageType={DroppableType.Logbook}
      pagingNumber={LOGBOOK_PAGING}
    />
  );
  if (pageType === DroppableType.Search) return list('search', finished);
  return (
    <>
      {groups.map((group) => (
        <Box key={group.title} sx={{ mb: '20px' }} component="section" aria-label={group.translated ? t(group.title) : group.title}>
          <LogbookGroupHeader title={group.translated ? t(group.title) : group.title} />
          {list(group.title, group.objects)}
        </Box>
      ))}
    </>
  );
});
