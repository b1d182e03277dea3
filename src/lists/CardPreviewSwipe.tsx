import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { LeadingActions, SwipeAction, SwipeableListItem, TrailingActions, Type } from 'react-swipeable-list';
import 'react-swipeable-list/dist/styles.css';
import { ObjectStatus } from '../data/model/enums';
import { useIsAnyObjectSelected, useToggleInSelection } from '../data/store/cardHooks';
import { useSetGlobalStartAtPicker, useSetIsSwiping } from '../data/store/kelvraHooks';
import { deviceEvents } from '../native/deviceEvents';
import { ProgressIcon } from '../shell/services';
import { CalendarCheckIcon } from '../ui/icons/CalendarCheckIcon';
import { logger } from '../ui/logger';
import { LazyDateSelectorDialog } from '../task/lazyPickers';

/** Share of the row's width a swipe must pass to fire. */
const TRIGGER_SHARE = 0.1;
const SWIPING_AFTER_END_MS = 500;

export interface CardPreviewSwipeProps {
  taskId: string;
  selected: boolean;
  children: ReactNode;
}

/**
 * The phone's swipes on a row: to the right opens its When picker, to the
 * left adds it to the selection or takes it out.
 */
export function CardPreviewSwipe({ taskId, selected, children }: CardPreviewSwipeProps) {
  const [progress, setProgress] = useState(0);
  const [pickerOpen, setPickerOpen] = useState(false);
  const setIsSwiping = useSetIsSwiping();
  const setGlobalStartAtPicker = useSetGlobalStartAtPicker();
  const toggleInSelection = useToggleInSelection();
  const anySelected = useIsAnyObjectSelected();
  const endTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(endTimer.current), []);

  const openPicker = useCallback(() => {
    logger.info('swipe action triggered');
    setPickerOpen(true);
    setGlobalStartAtPicker([taskId]);
    deviceEvents().hapticImpact('Medium');
  }, [taskId, setGlobalStartAtPicker]);

  const toggleSelection = useCallback(() => {
    logger.info('swipe action triggered');
    toggleInSelection(taskId);
    deviceEvents().hapticImpact('Medium');
  }, [taskId, toggleInSelection]);

  const closePicker = (open: boolean) => {
    setPickerOpen(open);
    if (!open) setGlobalStartAtPicker(undefined);
  };

  const opacity = progress / 10;
  return (
    <>
      <SwipeableListItem
        listType={Type.ANDROID}
        threshold={TRIGGER_SHARE}
        maxSwipe={TRIGGER_SHARE + 0.0000001}
        onSwipeStart={() => {
          window.clearTimeout(endTimer.current);
          setIsSwiping(true);
        }}
        onSwipeEnd={() => {
          setProgress(0);
          endTimer.current = window.setTimeout(() => setIsSwiping(false), SWIPING_AFTER_END_MS);
        }}
        onSwipeProgress={(value) => setProgress(Math.min(10, Math.round(value)))}
        leadingActions={
          <LeadingActions>
            <SwipeAction onClick={openPicker}>
              <Box
                className="swipe-action-when"
                sx={{ bgcolor: 'warning.main', color: 'common.white', borderRadius: '10px 0 0 10px', display: 'flex', alignItems: 'center', px: 2, opacity }}
              >
                <CalendarCheckIcon width={24} height={24} />
              </Box>
            </SwipeAction>
          </LeadingActions>
        }
        trailingActions={
          <TrailingActions>
            <SwipeAction onClick={toggleSelection}>
              <Box
                className="swipe-action-select"
                sx={{
                  bgcolor: selected ? 'transparent' : 'primary.light',
                  borderRadius: '0 10px 10px 0',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'flex-end',
                  px: 2,
                  opacity,
                }}
              >
                {!selected && !anySelected ? (
                  <ProgressIcon color="rgba(255,255,255,0.5)" percentage={100} status={ObjectStatus.Unfinished} />
                ) : null}
              </Box>
            </SwipeAction>
          </TrailingActions>
        }
      >
        {children}
      </SwipeableListItem>
      {pickerOpen ? <LazyDateSelectorDialog taskId={taskId} type="start" open onOpen={closePicker} onClose={closePicker} /> : null}
    </>
  );
}
