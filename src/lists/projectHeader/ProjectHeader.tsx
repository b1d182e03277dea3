import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, ButtonBase, IconButton, useTheme } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { ObjectStatus, ObjectType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { unfinishedTodoCount } from '../../data/database/projectLifecycle';
import { useChangeObjectTitle, useRoot, useSetShowAddButton } from '../../data/store/kelvraHooks';
import { ProgressIcon, useContainerProgress } from '../../shell/services';
import { MoreIcon } from '../icons/MoreIcon';
import { LazyShareDialog } from '../share/LazyShareDialog';
import { CompleteProjectDialog } from './CompleteProjectDialog';
import { DeleteProjectDialog } from './DeleteProjectDialog';
import { ProjectDateRowsSlot } from './ProjectDateRowsSlot';
import { ProjectHeaderExtras } from './ProjectHeaderExtras';
import { ProjectHeaderMenu } from './ProjectHeaderMenu';
import { ProjectNotesSlot } from './ProjectNotesSlot';
import { ProjectTitleField } from './ProjectTitleField';
import { ProjectTrashBanner } from './ProjectTrashBanner';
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
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams] = useSearchParams();
  const root = useRoot();
  const changeTitle = useChangeObjectTitle();
  const setShowAddButton = useSetShowAddButton();
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [showTags, setShowTags] = useState(false);
  const [tagFocused, setTagFocused] = useState(false);
  const [tagAutoFocus, setTagAutoFocus] = useState(false);
  const [showStartAt, setShowStartAt] = useState(false);
  const [showDeadline, setShowDeadline] = useState(false);
  const tagTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const id = project?.id ?? '';
  // Counted once per change of the store's list, not on every render.
  const unfinished = useMemo(() => unfinishedTodoCount(root, id), [root, id]);
  const { percentage } = useContainerProgress(project);
  const actions = useProjectHeaderActions(project, unfinished, quickAddShown);
  const sharing = useProjectSharing(project);
  const shareOpen = actions.dialog === 'share';

  useEffect(() => setShowAddButton(!shareOpen), [shareOpen, setShowAddButton]);
  useEffect(() => () => clearTimeout(tagTimer.current), []);

  if (!project) return null;
  const isList = project.type === ObjectType.List;
  const kind = t(kindWord(project.type));
  const deleted = project.isDeleted === 1;
  const closeDialog = () => actions.setDialog(undefined);

  const saveTitle = (text: string) => {
    changeTitle(project.id, text);
    const query = new URLSearchParams(searchParams);
    if (!query.has('editProjectName')) return;
    query.delete('editProjectName');
    const search = query.toString();
    navigate(`${location.pathname}${search ? `?${search}` : ''}`, { preventScrollReset: true });
  };
  const addTags = () => {
    setTagAutoFocus(false);
    setShowTags(true);
    clearTimeout(tagTimer.current);
    tagTimer.current = setTimeout(() => setTagAutoFocus(true), 200);
  };

  return (
    <Box component="header" sx={{ mb: '2.5em' }}>
      {/* The title is edited in place; the page's heading names it for screen readers and page outlines. */}
      <Box component="h1" sx={visuallyHidden}>
        {project.title?.trim() || t(isList ? 'New List' : 'New Project')}
      </Box>
      {deleted ? <ProjectTrashBanner type={project.type} onUndelete={actions.restore} /> : null}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mx: '10px', minHeight: 36, opacity: deleted ? 0.2 : 1 }}>
        <ButtonBase
          aria-label={`${t('Complete')} ${kind}`}
          onClick={actions.complete}
          sx={{ borderRadius: '50%', flexShrink: 0 }}
        >
          <ProgressIcon
            size="large"
            color={theme.palette.primary.main}
            percentage={percentage ?? 0}
            unfinished={unfinished}
            status={project.status ?? ObjectStatus.Unfinished}
            type={isList ? 'list' : 'pie'}
          />
        </ButtonBase>
        <ProjectTitleField
          taskId={project.id}
          title={project.title ?? ''}
          placeholder={t(location.pathname.startsWith('/list/') ? 'New List' : 'New Project')}
          autoFocus={searchParams.get('editProjectName') === 'true'}
          onBlur={saveTitle}
        />
        <IconButton
          aria-label={t('Page menu')}
          aria-haspopup="menu"
          aria-controls={menuAnchor ? 'project-header-menu' : undefined}
          aria-expanded={menuAnchor ? true : undefined}
          onClick={(event) => setMenuAnchor(event.currentTarget)}
          sx={{ color: 'text.secondary', opacity: 0.7, fontSize: 28 }}
        >
          <MoreIcon />
        </IconButton>
      </Box>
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
        onHandleTags={addTags}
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
        showTags={showTags}
        focusTags={tagFocused}
        autoFocusTags={tagAutoFocus}
        showMove={actions.dialog === 'move'}
        setShowMove={(shown) => actions.setDialog(shown ? 'move' : undefined)}
        handleTagInputFocus={() => setTagFocused(true)}
        handleTagInputBlur={() => {
          setTagFocused(false);
          setShowTags(false);
        }}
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
