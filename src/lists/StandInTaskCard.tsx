import { Box, Checkbox, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { ObjectType } from '../data/model/enums';
import { isSelectingWithControlOrMetaKey } from '../data/page/pageServices';
import { useIsObjectSelected } from '../data/store/kelvraHooks';
import { useSelectedObjects } from '../data/store/useSelectedObjects';
import type { TodoObject } from '../data/model/todoObject';

export interface StandInTaskCardProps {
  object: TodoObject;
  checked: boolean;
  onToggle: (object: TodoObject) => void;
}

/** A to-do or headline of the stand-in list: checkbox and title. */
export function StandInTaskCard({ object, checked, onToggle }: StandInTaskCardProps) {
  const { t } = useTranslation();
  const selected = useIsObjectSelected(object.id);
  const { setSelectedObjects, toggleSelectedObject } = useSelectedObjects();
  const headline = object.type === ObjectType.Headline;
  const title = object.title?.trim() ? object.title : t(headline ? 'New Headline' : 'New Kelvra');
  return (
    <Box
      id={`scrolltarget-${object.id}`}
      className={['task-card-preview', selected ? 'selected' : ''].filter(Boolean).join(' ')}
      data-object-id={object.id}
      // A click selects the card, with the command key it joins the selection.
      onClick={(event) => {
        if ((event.target as Element).closest('input')) return;
        if (isSelectingWithControlOrMetaKey(event)) toggleSelectedObject(object.id);
        else setSelectedObjects({ objects: [object.id], autoSelect: true });
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: 42, px: 1, borderRadius: '0.5rem' }}
    >
      {headline ? null : (
        <Checkbox
          size="small"
          checked={checked}
          onChange={() => onToggle(object)}
          slotProps={{ input: { 'aria-label': title } }}
          sx={{ p: 0.5 }}
        />
      )}
      <Typography
        component="span"
        className="todo-preview-ellipse-div"
        sx={{ flexGrow: 1, minWidth: 0, fontWeight: headline ? 700 : 500, opacity: object.title?.trim() ? 1 : 0.5 }}
      >
        {title}
      </Typography>
    </Box>
  );
}
