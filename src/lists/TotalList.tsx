import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import { DroppableType, ObjectStatus } from '../data/model/enums';
import { filterMenuObjects, objectPath, type TodoObject } from '../data/model/todoObject';
import { filterByListType, filterForDroppableType } from '../data/live/viewFilters';
import { useRoot } from '../data/store/kelvraHooks';
import { useSelectedTags } from '../data/store/tagHooks';
import { KelvraTaskList } from './KelvraTaskList';
import { TotalProjectTitle } from './TotalProjectTitle';
import { withEveryTag } from './tagFilter';

export interface TotalListProps {
  pageType: DroppableType;
  openTaskId: string;
  /** The tag page's tag: only objects that carry it. */
  tagQuery?: string;
  /** The search page's text: only objects that match it (none without it). */
  searchQuery?: string;
}

const groupPrefix = (pageType: DroppableType) =>
  pageType === DroppableType.Anyday ? DroppableType.Anyday : pageType === DroppableType.Someday ? DroppableType.Someday : DroppableType.Today;

/** One group per unfinished area, project and list that holds objects of the page, in root order. */
export const TotalList = memo(function TotalList({ pageType, openTaskId, tagQuery, searchQuery }: TotalListProps) {
  const root = useRoot();
  const selectedTags = useSelectedTags();
  const groups = useMemo(() => {
    const filter = filterForDroppableType(pageType);
    const tag = tagQuery?.toLowerCase();
    return filterMenuObjects(root)
      .map((container) => {
        const term = pageType === DroppableType.Search ? (searchQuery ?? '') : undefined;
        let objects: readonly TodoObject[] = filterByListType(root, filter, objectPath(container), term);
        objects = withEveryTag(objects, selectedTags);
        if (tag) objects = objects.filter((object) => object.inheritedTags?.some((own) => own.toLowerCase() === tag));
        if (pageType === DroppableType.Search) objects = objects.filter((object) => object.status === ObjectStatus.Unfinished);
        return { container, objects };
      })
      .filter((group) => group.objects.length > 0);
  }, [root, pageType, selectedTags, tagQuery, searchQuery]);
  if (!root || groups.length === 0) return null;
  const paging = pageType === DroppableType.Anyday || pageType === DroppableType.Tags ? 3 : 200;
  return (
    <Box sx={{ mt: '40px' }}>
      {groups.map(({ container, objects }) => (
        <Box key={container.id}>
          <TotalProjectTitle project={container} />
          <KelvraTaskList
            tasks={objects}
            type="TASK"
            droppableType={groupPrefix(pageType)}
            droppableId={objectPath(container)}
            draggableType={pageType === DroppableType.Search ? DroppableType.NoDrag : 'task'}
            openTaskId={openTaskId}
            pageType={pageType}
            pagingNumber={paging}
          />
        </Box>
      ))}
    </Box>
  );
});
