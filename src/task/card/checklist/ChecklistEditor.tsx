import { memo, useDeferredValue, useMemo, useState } from 'react';
import { Box } from '@mui/material';
import { useSearchParams } from 'react-router';
import { DroppableType } from '../../../data/model/enums';
import { useChecklistItems } from '../../../data/store/kelvraHooks';
import { useTranslation } from 'react-i18next';
import { DroppableArea } from '../../../ui/dnd/DroppableArea';
import { ChecklistDraggableRow } from './ChecklistDraggableRow';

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
  // The drag kit's places follow a step behind: a row added or removed shifts every row below it,
  // and drawing them all again before the caret shows would make Enter and Backspace lag in long lists.
  const settledItems = useDeferredValue(items);
  const settledPlaces = useMemo(() => new Map(settledItems?.map((item, index) => [item.id, index])), [settledItems]);
  if (!items || items.length === 0) return null;
  return (
    <Box className="todoChecklistContainer" role="group" aria-label={t('Checklist')} sx={{ mb: '12px' }}>
      <DroppableArea droppableId={`${DroppableType.Task}--${taskId}`} type="CHECKLIST" className="checklist-drop">
        {items.map((item, index) => (
          <ChecklistDraggableRow
            key={item.id}
            item={item}
            index={settledPlaces.get(item.id) ?? index}
            selected={item.id === selected}
            focusRequested={focusRequest === item.id}
            setSelectedChecklistItem={setSelected}
          />
        ))}
      </DroppableArea>
    </Box>
  );
});
