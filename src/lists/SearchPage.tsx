import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { DroppableType, ListFilter } from '../data/model/enums';
import { filterByListType } from '../data/live/viewFilters';
import { useRoot } from '../data/store/kelvraHooks';
import { MenuIcon } from '../shell/services';
import { KelvraTaskList } from './KelvraTaskList';
import { LogbookList } from './LogbookList';
import { PageHeader } from './PageHeader';
import type { ListPageProps } from './pageProps';
import { TaskContainer } from './TaskContainer';
import { TotalList } from './TotalList';
import { useOpenTask } from './useOpenTask';

const LOOSE_PATHS = new Set(['root/#inbox', 'root/#anyday']);

/** The matches of a search: open ones by container, then the finished ones. */
export const SearchPage = memo(function SearchPage({ id, parentPath }: ListPageProps) {
  const { t } = useTranslation();
  const root = useRoot();
  const { openTaskId } = useOpenTask(root, parentPath, DroppableType.Search);
  const title = t('Search');
  // Matches in the Inbox and Anyday; those of areas, projects and lists follow in their groups.
  const loose = useMemo(
    () => (id ? filterByListType(root, ListFilter.Search, undefined, id).filter((object) => LOOSE_PATHS.has(object.parentPath ?? '')) : []),
    [root, id],
  );
  return (
    <TaskContainer>
      <title>{title}</title>
      <PageHeader title={title} icon={<MenuIcon type="search" style={{ width: 36, height: 36 }} />} pageType={DroppableType.None} />
      <KelvraTaskList
        tasks={loose}
        type="TASK"
        droppableType={DroppableType.NoDrop}
        droppableId="search"
        draggableType={DroppableType.NoDrag}
        openTaskId={openTaskId}
        pageType={DroppableType.Search}
      />
      <TotalList pageType={DroppableType.Search} openTaskId={openTaskId} searchQuery={id} />
      <LogbookList openTaskId={openTaskId} pageType={DroppableType.Search} />
    </TaskContainer>
  );
});
