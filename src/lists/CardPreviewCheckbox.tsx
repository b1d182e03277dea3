import { memo, useEffect, useRef, useState, type MutableRefObject } from 'react';
import { Box, Checkbox, CircularProgress, ListItemIcon, Menu, MenuItem, alpha, useTheme } from '@mui/material';
import { useSharedTranslation } from '../ui/useSharedTranslation';
import { useLongPress } from 'use-long-press';
import { ObjectStatus, ObjectType, StartAtType } from '../data/model/enums';
import type { TodoObject } from '../data/model/todoObject';
import { useIsAwaitingAi, usePendingStatus } from '../data/store/cardHooks';
import { StatusCheckboxIcon, isFinishedStatus } from './StatusCheckboxIcon';
import { ContainerProgressGlyph } from './ContainerProgressGlyph';

/** What a status change reports to the card. */
export interface StatusChangeTarget {
  id: string;
  checked: boolean;
  checkedType?: ObjectStatus;
}

export interface CardPreviewCheckboxProps {
  task: TodoObject;
  /** The card's shared reference: the checkbox registers its element for refocusing. */
  timerRef?: MutableRefObject<HTMLElement | null>;
  onStatusChange: (target: StatusChangeTarget) => void;
}

const LONG_PRESS_MS = 500;

// No text selection, callout or tap flash on a long press.
const noCallout = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
  cursor: 'pointer',
} as const;

/** The left-most control of a row: a checkbox with a long-press status menu, a progress glyph for containers, a spinner while AI works. */
export const CardPreviewCheckbox = memo(function CardPreviewCheckbox({ task, timerRef, onStatusChange }: CardPreviewCheckboxProps) {
  const awaitingAi = useIsAwaitingAi(task.id);
  if (awaitingAi) {
    return (
      <Box sx={{ height: 42, display: 'flex', alignItems: 'center' }} role="progressbar">
        <CircularProgress size={20} />
      </Box>
    );
  }
  if (task.type === ObjectType.Project || task.type === ObjectType.List) {
    return (
      <Box sx={{ width: 24, height: 42, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <ContainerProgressGlyph container={task} />
      </Box>
    );
  }
  return <TodoCheckbox task={task} timerRef={timerRef} onStatusChange={onStatusChange} />;
});

const RELEASE_CLICK_MS = 1000;

/**
 * The release that ends a long press is no click: it would toggle the box,
 * or, landing beside the menu, clear the selection.
 */
function swallowReleaseClick(): void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  window.setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), RELEASE_CLICK_MS);
}

function TodoCheckbox({ task, timerRef, onStatusChange }: CardPreviewCheckboxProps) {
  const { t } = useSharedTranslation();
  const theme = useTheme();
  const pending = usePendingStatus(task.id);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const input = useRef<HTMLInputElement | null>(null);
  const container = useRef<HTMLDivElement | null>(null);

  // The object's own status follows other devices at once; a pending change shows over it.
  const shown = pending ?? task.status ?? ObjectStatus.Unfinished;
  const checked = isFinishedStatus(shown);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const suppress = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    element.addEventListener('contextmenu', suppress);
    return () => element.removeEventListener('contextmenu', suppress);
  }, [task.id]);

  // The element pressed, kept from the press's start: the event has no current target by the time the timer fires.
  const pressedElement = useRef<HTMLElement | null>(null);
  const bind = useLongPress<HTMLButtonElement>(
    () => {
      swallowReleaseClick();
      setAnchor(pressedElement.current);
    },
    {
      threshold: LONG_PRESS_MS,
      cancelOnMovement: false,
      cancelOutsideElement: true,
      onStart: (event) => {
        // Neither a text selection nor a drag of the row starts from the checkbox.
        event.preventDefault();
        event.stopPropagation();
        pressedElement.current = event.currentTarget as HTMLElement;
        document.body.classList.add('disable-selection');
      },
      onFinish: () => document.body.classList.remove('disable-selection'),
      onCancel: () => document.body.classList.remove('disable-selection'),
    },
  );

  const close = () => {
    setAnchor(null);
    input.current?.focus();
  };
  const choose = (status: ObjectStatus.Completed | ObjectStatus.Canceled) => {
    onStatusChange({ id: task.id, checked: true, ...(status === ObjectStatus.Canceled ? { checkedType: status } : {}) });
    close();
  };

  const title = task.title?.trim() || t('New Kelvra');
  return (
    <Box
      ref={(element: HTMLDivElement | null) => {
        container.current = element;
      }}
      className={`todo-checkBox-container todo-checkBox-container-${task.id}`}
      sx={{ height: 42, display: 'flex', alignItems: 'center', flexShrink: 0, ...noCallout }}
    >
      <Checkbox
        {...bind()}
        className="todo-checkBox"
        checked={checked}
        disableRipple
        slotProps={{
          input: {
            'aria-label': title,
            'data-object-id': task.id,
            ref: (element: HTMLInputElement | null) => {
              input.current = element;
              if (timerRef) timerRef.current = element;
            },
          } as Record<string, unknown>,
        }}
        sx={{ px: 0, ...noCallout }}
        onChange={(event) => onStatusChange({ id: task.id, checked: event.target.checked })}
        icon={
          <StatusCheckboxIcon
            status={shown}
            colorFilled={theme.palette.primary.main}
            color={alpha(theme.palette.text.primary, 0.25)}
            dotted={task.startAtType === StartAtType.Someday}
          />
        }
        checkedIcon={<StatusCheckboxIcon status={shown} colorFilled={theme.palette.primary.main} color={theme.palette.text.secondary} />}
      />
      {anchor ? (
        <Menu
          open
          anchorEl={anchor}
          onClose={close}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
          // The menu sits in the row's tree: its clicks must not select or open the row.
          onClick={(event) => event.stopPropagation()}
          slotProps={{ paper: { sx: noCallout } }}
        >
          <MenuItem onClick={() => choose(ObjectStatus.Completed)} sx={noCallout}>
            <ListItemIcon>
              <StatusCheckboxIcon size="small" status={ObjectStatus.Completed} />
            </ListItemIcon>
            {t('Mark as Completed')}
          </MenuItem>
          <MenuItem onClick={() => choose(ObjectStatus.Canceled)} sx={noCallout}>
            <ListItemIcon>
              <StatusCheckboxIcon size="small" status={ObjectStatus.Canceled} />
            </ListItemIcon>
            {t('Mark as Canceled')}
          </MenuItem>
        </Menu>
      ) : null}
    </Box>
  );
}
