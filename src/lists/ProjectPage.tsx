import { memo, useMemo } from 'react';
import { Box } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType, ListFilter, ObjectType } from '../data/model/enums';
import { filterByListType } from '../data/live/viewFilters';
import { useMenu, useRoot } from '../data/store/kelvraHooks';
import { useSettingValue } from '../data/database/settings';
import { KelvraTaskList } from './KelvraTaskList';
import { LaterLoggedToggle } from './LaterLoggedToggle';
import { ProjectQuickAddSlot } from './ProjectQuickAddSlot';
import { ProjectHeader } from './projectHeader/ProjectHeader';
import { quickAddSettingId, quickAddShown } from './quickAddFlag';
import type { ListPageProps } from './pageProps';
import { TaskContainer } from './TaskContainer';
import { useOpenTask } from './useOpenTask';

/** A project's or list's to-dos, its later ones and its logged ones behind their toggles. */
export const ProjectPage = memo(function ProjectPage({ id, parentPath, rootTaskType }: ListPageProps) {
  const { t } = useTranslation();
  const root = useRoot();
  const menu = useMenu();
  // The menu holds deleted containers too: a project in the trash still has its page.
  const project = useMemo(() => menu?.find((entry) => entry.id === id), [menu, id]);
  const quickAdd = quickAddShown(useSettingValue(quickAddSettingId(id)), project?.type);
  const { openTaskId, laterTasks, loggedTasks, showLaterItems, setShowLaterItems, showLoggedItems, setShowLoggedItems } = useOpenTask(
    root,
    parentPath,
    DroppableType.Project,
  );
  const tasks = useMemo(() => filterByListType(root, ListFilter.Default, parentPath), [root, parentPath]);
  const list = project?.type === ObjectType.List;
  const title = project?.title?.trim() || t(list ? 'New List' : 'New Project');
  return (
    <TaskContainer>
      <title>{title}</title>
      <ProjectHeader project={project} quickAddShown={quickAdd} />
      {quickAdd ? <ProjectQuickAddSlot project={project} /> : null}
      <Box className="task-container project-lists" sx={{ opacity: project?.isDeleted ? 0.2 : 1 }}>
      <KelvraTaskList
        tasks={tasks}
        type="TASK"
        droppableType={rootTaskType}
        droppableId={parentPath}
        draggableType="task"
        openTaskId={openTaskId}
        pageType={DroppableType.Project}
      />
      <LaterLoggedToggle count={laterTasks.length} shown={showLaterItems} setShown={setShowLaterItems} noun="later items" />
      {showLaterItems ? (
        <Box sx={{ mb: '20px' }}>
        <KelvraTaskList
          tasks={laterTasks}
          type="TASK-LATER"
          droppableType={DroppableType.ProjectLater}
          droppableId={parentPath}
          draggableType="task"
          openTaskId={openTaskId}
          pageType={DroppableType.ProjectLater}
        />
        </Box>
      ) : null}
      <LaterLoggedToggle count={loggedTasks.length} shown={showLoggedItems} setShown={setShowLoggedItems} noun="logged items" />
      {showLoggedItems && loggedTasks.length > 0 ? (
        <Box sx={{ mb: '20px' }}>
        <KelvraTaskList
          tasks={loggedTasks}
          type="TASK-LOGGED"
          droppableType={DroppableType.NoDrop}
          droppableId={parentPath}
          draggableType={DroppableType.NoDrag}
          openTaskId={openTaskId}
          pageType={DroppableType.ProjectLogged}
          pagingNumber={20}
        />
        </Box>
      ) : null}
      </Box>
    </TaskContainer>
  );
});
