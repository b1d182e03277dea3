import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType, ListFilter } from '../data/model/enums';
import { filterByListType } from '../data/live/viewFilters';
import { useMenu, useRoot } from '../data/store/kelvraHooks';
import { AreaHeader } from './areaHeader/AreaHeader';
import { KelvraTaskList } from './KelvraTaskList';
import { LaterLoggedToggle } from './LaterLoggedToggle';
import type { ListPageProps } from './pageProps';
import { ProjectList } from './ProjectList';
import { TaskContainer } from './TaskContainer';
import { useOpenTask } from './useOpenTask';

/** An area's projects and lists, its own to-dos and its later ones. */
export const AreaPage = memo(function AreaPage({ id, parentPath, rootTaskType }: ListPageProps) {
  const { t } = useTranslation();
  const root = useRoot();
  const menu = useMenu();
  const area = useMemo(() => menu?.find((entry) => entry.id === id), [menu, id]);
  const { openTaskId, laterTasks, showLaterItems, setShowLaterItems } = useOpenTask(root, parentPath, DroppableType.Area);
  const tasks = useMemo(() => filterByListType(root, ListFilter.Default, parentPath), [root, parentPath]);
  const title = area?.title?.trim() || t('New Area');
  return (
    <TaskContainer>
      <title>{title}</title>
      <AreaHeader area={area} />
      <ProjectList areaId={id} />
      <Box sx={{ mt: '20px' }}>
        <KelvraTaskList tasks={tasks} type="TASK" droppableType={rootTaskType} droppableId={parentPath} draggableType="task" openTaskId={openTaskId} pageType={DroppableType.Area} />
      </Box>
      <LaterLoggedToggle count={laterTasks.length} shown={showLaterItems} setShown={setShowLaterItems} noun="later items" />
      {showLaterItems ? (
        <KelvraTaskList
          tasks={laterTasks}
          type="TASK-LATER"
          droppableType={DroppableType.AreaLater}
          droppableId={parentPath}
          draggableType="task"
          openTaskId={openTaskId}
          pageType={DroppableType.AreaLater}
        />
      ) : null}
    </TaskContainer>
  );
});
