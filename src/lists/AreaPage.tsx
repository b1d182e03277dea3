import { memo, useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType, ListFilter } from '../data/model/enums';
import { filterByListType } from '../data/live/viewFilters';
import { useRoot } from '../data/store/kelvraHooks';
import { useRootObject } from '../data/store/cardHooks';
import { MenuIcon } from '../shell/services';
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
  const area = useRootObject(id);
  const { openTaskId, laterTasks, showLaterItems, setShowLaterItems } = useOpenTask(root, parentPath, DroppableType.Area);
  const tasks = useMemo(() => filterByListType(root, ListFilter.Default, parentPath), [root, parentPath]);
  const title = area?.title?.trim() || t('New Area');
  return (
    <TaskContainer>
      <title>{title}</title>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mx: '10px', mb: '2.5em', minHeight: 36 }}>
        <MenuIcon type="area" style={{ width: 36, height: 36 }} />
        <Typography variant="h1" sx={{ fontSize: 28, fontWeight: 500, lineHeight: 1.3, opacity: area?.title?.trim() ? 1 : 0.5 }}>
          {title}
        </Typography>
      </Box>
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
