import { memo, useCallback, useState, type MouseEvent, type MutableRefObject, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { DroppableType, ObjectType } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { useSelectionCountIfSelected } from '../data/store/cardHooks';
import { SharedAvatars } from '../shell/services';
import { CardPreviewCheckbox, type StatusChangeTarget } from './CardPreviewCheckbox';
import { CardPreviewContainer } from './CardPreviewContainer';
import { CardPreviewCounter } from './CardPreviewCounter';
import { CardPreviewFlag } from './CardPreviewFlag';
import { CardPreviewIcons } from './CardPreviewIcons';
import { CardPreviewSelectionMark } from './CardPreviewSelectionMark';
import { CardPreviewStartAt } from './CardPreviewStartAt';
import { CardPreviewStatusChip } from './CardPreviewStatusChip';
import { CardPreviewTitle } from './CardPreviewTitle';
import { HeadlineHeader } from './HeadlineHeader';
import { TagList } from './TagList';
import { useCardSwipe } from './cardSwipeKit';
import { noteRender } from './renderProbe';

export interface CardPreviewProps {
  taskId: string;
  /** The card's object as the card read it from the store root (one lookup per card, not two). */
  task: TodoObject | undefined;
  pageType: string;
  showStartAt?: boolean;
  /** Whether the card is in the selection (its container follows that). */
  selected: boolean;
  /** Phone layout: the row swipes and marks its selection at its end. */
  swipeable?: boolean;
  timerRef: MutableRefObject<HTMLElement | null>;
  onStatusChange: (target: StatusChangeTarget) => void;
  onClick: (event: MouseEvent<HTMLElement>) => void;
}

const CHECKBOX_WIDTH = 40;
const STATUS_CHIP_WIDTH = 24;
const PROJECT_PAGES = new Set<string>([DroppableType.Project, DroppableType.ProjectLogged, DroppableType.ProjectLater]);

/** The collapsed row of a card: checkbox, status, start chip, title, indicators, tags, container, members and deadline. */
export const CardPreview = memo(function CardPreview({
  task,
  pageType,
  showStartAt,
  selected,
  swipeable = false,
  timerRef,
  onStatusChange,
  onClick,
}: CardPreviewProps) {
  const [startWidth, setStartWidth] = useState(0);
  const onStartWidth = useCallback((width: number) => setStartWidth(width), []);
  const CardSwipe = useCardSwipe(swipeable);
  noteRender('CardPreview');
  if (!task) return null;
  if (task.type === ObjectType.Headline) return <HeadlineHeader headline={task} pageType={pageType} onClick={onClick} selected={selected} />;

  const container = task.type === ObjectType.Project || task.type === ObjectType.List;
  const overlayLeft = CHECKBOX_WIDTH + (task.userStatus ? STATUS_CHIP_WIDTH : 0) + startWidth;
  // Privately kept objects live in their owner's realm; another realm means the object is shared.
  const shared = Boolean(task.realmId && task.owner && task.realmId !== task.owner) && !PROJECT_PAGES.has(pageType);

  const content: ReactNode = (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 42, position: 'relative' }}>
      {/* Clicks right of the checkbox, status and start chip land here and reach the row's handler. */}
      <Box
        className="card-preview-overlay"
        data-object-id={task.id}
        aria-hidden
        sx={{ position: 'absolute', top: 0, bottom: 0, right: 0, left: `${overlayLeft}px`, zIndex: 1, cursor: 'default' }}
      />
      <CardPreviewCheckbox task={task} timerRef={timerRef} onStatusChange={onStatusChange} />
      {task.userStatus ? <CardPreviewStatusChip task={task} /> : null}
      <Box sx={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0, flexGrow: 1, ml: 1 }} data-object-id={task.id}>
        <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }} data-object-id={task.id}>
          <CardPreviewStartAt task={task} pageType={pageType} showStartAt={showStartAt} onWidthChange={onStartWidth} />
          <CardPreviewTitle task={task} />
          {container ? <CardPreviewCounter task={task} /> : null}
          <CardPreviewIcons task={task} />
          <TagList tags={task.tags} id={`task-tags${task.id}`} compact={swipeable} />
        </Box>
        {container ? null : <CardPreviewContainer task={task} pageType={pageType} />}
      </Box>
      {shared ? <SharedAvatars realmId={task.realmId!} selected={false} compact /> : null}
      {task.dueAt && pageType !== DroppableType.Logbook ? <CardPreviewFlag task={task} /> : null}
      {swipeable ? <CardPreviewSelectionMark selected={selected} /> : null}
    </Box>
  );

  return (
    <Box
      data-object-id={task.id}
      className={`task-card-preview${selected ? ' selected' : ''} task`}
      onClick={onClick}
      sx={{ position: 'relative', ml: '-0.5em', width: 'calc(100% + 1rem)', px: '0.5em', borderRadius: '0.5rem', cursor: 'default' }}
    >
      {selected ? <SelectionCountBadge id={task.id} /> : null}
      {CardSwipe ? (
        <CardSwipe taskId={task.id} selected={selected}>
          {content}
        </CardSwipe>
      ) : (
        content
      )}
    </Box>
  );
});

/**
 * The number of selected objects on a selected row while several are; the
 * drag styles reveal it. Only selected rows follow the count.
 */
function SelectionCountBadge({ id }: { id: string }) {
  const count = useSelectionCountIfSelected(id);
  if (count < 2) return null;
  return (
    <Box
      className="drag-counter-avatar"
      sx={{
        position: 'absolute',
        top: -6,
        right: -6,
        width: 20,
        height: 20,
        borderRadius: '50%',
        bgcolor: 'primary.main',
        color: '#fff',
        fontSize: 12,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        opacity: 0,
        zIndex: 2,
      }}
    >
      {count}
    </Box>
  );
}
