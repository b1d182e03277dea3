import { memo, type MouseEvent, type MutableRefObject } from 'react';
import { Box } from '@mui/material';
import { ObjectType } from '../data/model/enums';
import { useRootObject } from '../data/store/cardHooks';
import { useIsObjectSelected } from '../data/store/kelvraHooks';
import { CardPreviewCheckbox, type StatusChangeTarget } from './CardPreviewCheckbox';
import { CardPreviewContainer } from './CardPreviewContainer';
import { CardPreviewStartAt } from './CardPreviewStartAt';
import { CardPreviewTitle } from './CardPreviewTitle';
import { TagList } from './TagList';
import { noteRender } from './renderProbe';

export interface CardPreviewProps {
  taskId: string;
  pageType: string;
  showStartAt?: boolean;
  timerRef: MutableRefObject<HTMLElement | null>;
  onStatusChange: (target: StatusChangeTarget) => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

/** The collapsed row of a card: checkbox, title, tags and, where pages mix containers, the container's name. */
export const CardPreview = memo(function CardPreview({ taskId, pageType, showStartAt, timerRef, onStatusChange, onClick }: CardPreviewProps) {
  const task = useRootObject(taskId);
  const selected = useIsObjectSelected(taskId);
  noteRender('CardPreview');
  if (!task) return null;
  const headline = task.type === ObjectType.Headline;
  return (
    <Box
      data-object-id={task.id}
      className={`task-card-preview${selected ? ' selected' : ''} task`}
      onClick={onClick}
      sx={{ display: 'flex', alignItems: 'center', minHeight: 42, ml: '-0.5em', width: 'calc(100% + 1rem)', px: '0.5em', borderRadius: '0.5rem', cursor: 'default' }}
    >
      {headline ? null : <CardPreviewCheckbox task={task} timerRef={timerRef} onStatusChange={onStatusChange} />}
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, flexGrow: 1, ml: headline ? 0 : 1 }} data-object-id={task.id}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }} data-object-id={task.id}>
          <CardPreviewStartAt task={task} pageType={pageType} showStartAt={showStartAt} />
          <CardPreviewTitle task={task} />
          <TagList tags={task.tags} id={`task-tags${task.id}`} />
        </Box>
        {task.type === ObjectType.Project || task.type === ObjectType.List ? null : <CardPreviewContainer task={task} pageType={pageType} />}
      </Box>
    </Box>
  );
});
