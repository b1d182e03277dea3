import type { MouseEvent } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ObjectStatus, ObjectType } from '../../data/model/enums';
import { createObject, objectPath, type TodoObject } from '../../data/model/todoObject';
import { useAddChecklistItem, useChangeObjectUserStatus, useChecklistItems } from '../../data/store/kelvraHooks';
import { CalendarIcon } from '../../ui/icons/CalendarIcon';
import { ChecklistIcon } from '../../ui/icons/ChecklistIcon';
import { FlagIcon } from '../../ui/icons/FlagIcon';
import { TagIcon } from '../../ui/icons/TagIcon';
import { DateSelectorDialog } from '../DateSelectorDialog';
import { StatusSelector } from '../StatusSelector';
import { useCardQuery } from './useCardQuery';

export interface TaskEditToolbarProps {
  taskId: string;
  task: TodoObject;
  showTags: boolean;
  showStartAtCalendar: boolean;
  setShowStartAtCalendar: (open: boolean) => void;
  showDeadlineCalendar: boolean;
  setShowDeadlineCalendar: (open: boolean) => void;
  handleTags: () => void;
}

const buttonSx = { color: 'text.secondary', p: '6px', '& svg': { width: 24, height: 24 } } as const;

/** The open card's buttons for what the to-do does not have yet: When, tags, a checklist, a deadline, a workflow status. */
export function TaskEditToolbar({
  taskId,
  task,
  showTags,
  showStartAtCalendar,
  setShowStartAtCalendar,
  showDeadlineCalendar,
  setShowDeadlineCalendar,
  handleTags,
}: TaskEditToolbarProps) {
  const { t } = useTranslation();
  const checklistItems = useChecklistItems();
  const addChecklistItem = useAddChecklistItem();
  const changeQuery = useCardQuery();
  const changeUserStatus = useChangeObjectUserStatus();

  const createList = (event: MouseEvent) => {
    event.preventDefault();
    const item = createObject({
      owner: task.owner,
      realmId: task.realmId,
      parentPath: objectPath(task),
      status: ObjectStatus.Unfinished,
      title: '',
      type: ObjectType.Checklist,
    });
    addChecklistItem(item, '', '');
    changeQuery({ editChecklistName: item.id });
  };

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
      {task.startAt ? null : (
        <DateSelectorDialog taskId={taskId} type="start" open={showStartAtCalendar} onOpen={setShowStartAtCalendar} onClose={setShowStartAtCalendar}>
          <Tooltip title={t('When')}>
            <IconButton aria-label={t('When')} sx={buttonSx}>
              <CalendarIcon />
            </IconButton>
          </Tooltip>
        </DateSelectorDialog>
      )}
      {showTags ? null : (
        <Tooltip title={t('Handle tags')}>
          <IconButton aria-label={t('Handle tags')} onClick={handleTags} sx={buttonSx}>
            <TagIcon />
          </IconButton>
        </Tooltip>
      )}
      {checklistItems && checklistItems.length > 0 ? null : (
        <Tooltip title={t('Create list')}>
          <IconButton aria-label={t('Create list')} onClick={createList} sx={buttonSx}>
            <ChecklistIcon />
          </IconButton>
        </Tooltip>
      )}
      {task.dueAt ? null : (
        <DateSelectorDialog taskId={taskId} type="due" open={showDeadlineCalendar} onOpen={setShowDeadlineCalendar} onClose={setShowDeadlineCalendar}>
          <Tooltip title={t('Flag')}>
            <IconButton aria-label={t('Flag')} sx={buttonSx}>
              <FlagIcon />
            </IconButton>
          </Tooltip>
        </DateSelectorDialog>
      )}
      {task.userStatus !== undefined && task.userStatus !== null ? null : (
        <StatusSelector id={taskId} type="add" onChangeComplete={(status, id) => changeUserStatus(id, status)} sx={buttonSx} />
      )}
    </Box>
  );
}
