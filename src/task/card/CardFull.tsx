import { forwardRef, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box, alpha, useMediaQuery, useTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useSearchParams } from 'react-router';
import { useRootObject } from '../../data/store/cardHooks';
import { useChangeObjectTitle } from '../../data/store/kelvraHooks';
import { useAppStore } from '../../data/store/hooks';
import { selectRootById } from '../../data/store/cardHooks';
import { logger } from '../../ui/logger';
import { CardFullHeader } from './CardFullHeader';
import { TaskChecklistSection } from './TaskChecklistSection';
import { TaskDateRowsSlot } from './TaskDateRowsSlot';
import { TaskEditToolbar } from './TaskEditToolbar';
import { TaskNotesSection } from './TaskNotesSection';
import { TaskTagsSection } from './TaskTagsSection';
import { useAiTitleRequest } from './useAiTitleRequest';
import { useCardQuery } from './useCardQuery';
import { useTagsShown } from './useTagsShown';

const NO_TAGS: readonly string[] = [];

export interface CardFullProps {
  taskId: string;
  /**
   * The list card's status box (its checkbox with the card's status handler
   * and timer reference): the list already holds its code, so the card's
   * own code stays small.
   */
  statusBox: ReactNode;
}

/**
 * The open task card: header with checkbox and title, then notes,
 * checklist and tags, and a footer with the date rows and the edit
 * toolbar. Renders nothing for an id the list does not hold.
 */
export const CardFull = forwardRef<HTMLDivElement, CardFullProps>(function CardFull({ taskId, statusBox }, ref) {
  const { t } = useTranslation();
  const task = useRootObject(taskId);
  const store = useAppStore();
  const changeObjectTitle = useChangeObjectTitle();
  const changeQuery = useCardQuery();
  const theme = useTheme();
  // Read here rather than through the shell's services, whose other exports would join the card's code.
  const small = useMediaQuery(theme.breakpoints.down('md'), { noSsr: true });
  const tags = useTagsShown(taskId, task?.tags);
  const [showStartAtCalendar, setShowStartAtCalendar] = useState(false);
  const [showDeadlineCalendar, setShowDeadlineCalendar] = useState(false);
  // Asked once, when the card opens: the title takes the focus only then.
  const [query] = useSearchParams();
  const autoFocusTitle = useRef(query.get('editTaskName') === 'true').current;

  const storeTitle = useCallback(
    (text: string) => {
      const stored = selectRootById(store.getState()).get(taskId)?.title ?? '';
      if (text === stored) return false;
      logger.debug('Destroyed onTitleSave');
      changeObjectTitle(taskId, text);
      return true;
    },
    [store, taskId, changeObjectTitle],
  );

  const onTitleSave = useCallback(
    (text: string) => {
      storeTitle(text);
      changeQuery({ editTaskName: null });
    },
    [storeTitle, changeQuery],
  );

  const onTitleEnter = useCallback(
    (text: string) => {
      storeTitle(text);
      changeQuery({ tid: null, editTaskName: null });
    },
    [storeTitle, changeQuery],
  );

  const askAI = useAiTitleRequest(taskId, onTitleSave);

  useEffect(() => {
    setShowStartAtCalendar(false);
    setShowDeadlineCalendar(false);
  }, [taskId]);

  if (!task) return null;
  return (
    <Box ref={ref} className="card-full">
      <Box sx={{ pl: '10px', pr: '20px' }}>
        <CardFullHeader
          task={task}
          statusBox={statusBox}
          onTitleSave={onTitleSave}
          onTitleEnter={onTitleEnter}
          askAI={askAI}
          autoFocusTitle={autoFocusTitle && !small}
          placeholder={t('New Kelvra')}
        />
        <Box sx={{ ml: 4 }}>
          <TaskNotesSection taskId={taskId} />
          <TaskChecklistSection taskId={taskId} />
          <TaskTagsSection
            taskId={taskId}
            tags={task.tags ?? NO_TAGS}
            showTags={tags.showTags}
            autoFocusTags={tags.autoFocusTags}
            onTagInputFocus={tags.onTagInputFocus}
            onTagInputBlur={tags.onTagInputBlur}
          />
        </Box>
      </Box>
      <Box
        sx={(theme) => ({
          borderTop: `1px solid ${alpha(theme.palette.text.primary, 0.25)}`,
          px: '14px',
          py: '6px',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'space-between',
          gap: 1,
        })}
      >
        <TaskDateRowsSlot
          taskId={taskId}
          task={task}
          showStartAtCalendar={showStartAtCalendar}
          setShowStartAtCalendar={setShowStartAtCalendar}
          showDeadlineCalendar={showDeadlineCalendar}
          setShowDeadlineCalendar={setShowDeadlineCalendar}
          small={small}
        />
        <TaskEditToolbar
          taskId={taskId}
          task={task}
          showTags={tags.showTags}
          showStartAtCalendar={showStartAtCalendar}
          setShowStartAtCalendar={setShowStartAtCalendar}
          showDeadlineCalendar={showDeadlineCalendar}
          setShowDeadlineCalendar={setShowDeadlineCalendar}
          handleTags={tags.handleTags}
        />
      </Box>
    </Box>
  );
});
CardFull.displayName = 'CardFull';
