import { memo, useState } from 'react';
import { Box } from '@mui/material';
import { useSearchParams } from 'react-router';
import { DroppableType } from '../../../data/model/enums';
import { useChecklistItems } from '../../../data/store/kelvraHooks';
import { useTranslation } from 'react-i18next';
import { DraggableItem } from '../../../ui/dnd/DraggableItem';
import { DroppableArea } from '../../../ui/dnd/DroppableArea';
import { ChecklistItemRow } from './ChecklistItemRow';

/**
 * The open to-do's checklist as rows that behave like lines of a text
 * editor; rows are dragged by their grip. Nothing while the list is empty.
 */
export const ChecklistEditor = memo(function ChecklistEditor({ taskId }: { taskId: string }) {
  const { t } = useTranslation();
  const items = useChecklistItems();
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const [searchParams] = useSearchParams();
  const focusRequest = searchParams.get('editChecklistName');
  if (!items || items.length === 0) return null;
  return (
    <Box className="todoChecklistContainer" role="group" aria-label={t('Checklist')} sx={{ mb: '12px' }}>
      <DroppableArea droppableId={`${DroppableType.Task}--${taskId}`} type="CHECKLIST" className="checklist-drop">
        {items.map((item, index) => (
          <DraggableItem
            key={item.id}
            draggableId={`checklist--${item.id}`}
            index={index}
            className={item.id === selected ? 'checklist-row selected-checklist' : 'checklist-row'}
          >
            {/* A plain element child: the row itself re-renders only when its own props change. */}
            <div data-index={index}>
              <ChecklistItemRow checklistItem={item} focusRequested={focusRequest === item.id} setSelectedChecklistItem={setSelected} />
            </div>
          </DraggableItem>
        ))}
      </DroppableArea>
    </Box>
  );
});
