import { useEffect, useMemo, useState } from 'react';
import { Box, ButtonBase, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useLocation, useSearchParams } from 'react-router';
import { ObjectStatus, ObjectType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { unfinishedTodoCount } from '../../data/database/projectLifecycle';
import { useRoot, useSetShowAddButton } from '../../data/store/kelvraHooks';
import { ProgressIcon, useContainerProgress } from '../../shell/services';
import { HeaderTitleRow } from '../containerHeader/HeaderTitleRow';
import { useTagReveal } from '../containerHeader/useTagReveal';
import { useTitleSave } from '../containerHeader/useTitleSave';
import { LazyShareDialog } from '../share/LazyShareDialog';
import { CompleteProjectDialog } from './CompleteProjectDialog';
import { DeleteProjectDialog } from './DeleteProjectDialog';
import { ProjectDateRowsSlot } from './ProjectDateRowsSlot';
import { ProjectHeaderExtras } from './ProjectHeaderExtras';
import { ProjectHeaderMenu } from './ProjectHeaderMenu';
import { ProjectNotesSlot } from './ProjectNotesSlot';
import { ProjectTrashBanner } from './ProjectTrashBanner';
import { noteRender } from '../renderProbe';
import { kindWord } from './projectWords';
import { useProjectHeaderActions } from './useProjectHeaderActions';
import { useProjectSharing } from './useProjectSharing';

export interface ProjectHeaderProps {
  project: TodoObject | undefined;
  /** Whether the page shows the quick-add field, from the project's setting. */
  quickAddShown: boolean;
}

/** The top of a project's or list's page: trash banner, progress glyph, title, menu, tags and the dialogs they open. */
export function ProjectHeader({ project, quickAddShown }: ProjectHeaderProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const location = useLocation();
  const [searchParams] = useSearchParams();
  const root = useRoot();
  const setShowAddButton = useSetShowAddButton();
  noteRender('ProjectHeader');
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [showStartAt, setShowStartAt] = useState(false);
  const [showDeadline, setShowDeadline] = useState(false);
  const id = project?.id ?? '';
  // Counted once per change of the store's list, not on every render.
  const unfinished = useMemo(() => unfinishedTodoCount(root, id), [root, id]);
  const { percentage } = useContainerProgress(project);
  const actions = useProjectHeaderActions(project, unfinished, quickAddShown);
  const sharing = useProjectSharing(project);
  const tags = useTagReveal(project?.tags?.length ?? 0);
  const saveTitle = useTitleSave(project?.id, 'editProjectName');
  const shareOpen = actions.dialog === 'share';

  useEffect(() => setShowAddButton(!shareOpen), [shareOpen, setShowAddButton]);

  if (!project) return null;
  const isList = project.type === ObjectType.List;
  const kind = t(kindWord(project.type));
  const deleted = project.isDeleted === 1;
  const closeDialog = () => actions.setDialog(undefined);

  return (
    <Box component="header" sx={{ mb: '2.5em' }}>
      {deleted ? <ProjectTrashBanner type={project.type} onUndelete={actions.restore} /> : null}
      <HeaderTitleRow
        leading={
          <ButtonBase aria-label={`${t('Complete')} ${kind}`} onClick={actions.complete} sx={{ borderRadius: '50%', flexShrink: 0 }}>
            <ProgressIcon
              size="large"
              color={theme.palette.primary.main}
              percentage={percentage ?? 0}
              unfinished={unfinished}
              status={project.status ?? ObjectStatus.Unfinished}
              type={isList ? 'list' : 'pie'}
            />
          </ButtonBase>
        }
        id={project.id}
        title={project.title ?? ''}
        heading={project.title?.trim() || t(isList ? 'New List' : 'New Project')}
        placeholder={t(location.pathname.startsWith('/list/') ? 'New List' : 'New Project')}
        autoFocus={searchParams.get('editProjectName') === 'true'}
        onSave={saveTitle}
        menuLabel={t(isList ? 'List menu' : 'Project menu')}
        menuId="project-header-menu"
        menuOpen={Boolean(menuAnchor)}
        onOpenMenu={setMenuAnchor}
        dimmed={deleted}
      />
      <ProjectHeaderMenu
        anchorEl={menuAnchor}
        open={Boolean(menuAnchor)}
        onClose={() => setMenuAnchor(null)}
        project={project}
        unfinished={unfinished}
        percentageCompleted={percentage ?? 0}
        onStatusDialogOpen={actions.complete}
        onDeleteDialogOpen={actions.remove}
        onShareDialogOpen={() => actions.setDialog('share')}
        onAddHeadline={actions.addHeadline}
        onHandleTags={tags.reveal}
        onDuplicateProject={actions.duplicate}
        onConvertTo={actions.convert}
        onUnDeleteProject={actions.restore}
        onHandleStartAt={() => setShowStartAt(true)}
        onHandleShowMove={() => actions.setDialog('move')}
        onHandleAddDeadline={() => setShowDeadline(true)}
        onHandleQuickAdd={actions.toggleQuickAdd}
        showTaskAutocomplete={quickAddShown}
      />
      <ProjectDateRowsSlot
        project={project}
        showStartAtCalendar={showStartAt}
        setShowStartAtCalendar={setShowStartAt}
        showDeadlineCalendar={showDeadline}
        setShowDeadlineCalendar={setShowDeadline}
      />
      <ProjectHeaderExtras
        project={project}
        showTags={tags.asked}
        focusTags={tags.focused}
        autoFocusTags={tags.focusRequest}
        showMove={actions.dialog === 'move'}
        setShowMove={(shown) => actions.setDialog(shown ? 'move' : undefined)}
        handleTagInputFocus={tags.onFocus}
        handleTagInputBlur={tags.onBlur}
      />
      <ProjectNotesSlot projectId={project.id} />
      <CompleteProjectDialog
        open={actions.dialog === 'complete'}
        onClose={closeDialog}
        project={project}
        unfinished={unfinished}
        onStatusChange={actions.confirmComplete}
        tasksOnCompleteChangeValue={actions.childrenStatus}
        setTasksOnCompleteChangeValue={actions.setChildrenStatus}
      />
      <DeleteProjectDialog open={actions.dialog === 'delete'} onClose={closeDialog} project={project} unfinished={unfinished} onDelete={actions.confirmRemove} />
      <LazyShareDialog
        open={shareOpen}
        onClose={closeDialog}
        project={project}
        members={sharing.members}
        allMembers={sharing.allMembers}
        currentUser={sharing.currentUser}
        onShareProject={sharing.invite}
        onDeleteSharedUser={sharing.remove}
        onShare={() => void sharing.share()}
      />
    </Box>
  );
}
