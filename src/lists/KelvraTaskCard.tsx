import { Suspense, forwardRef, memo, useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { Box, Paper, alpha, keyframes, useTheme } from '@mui/material';
import { ObjectType } from '../data/model/enums';
import { requestedStatus } from '../data/edits/statusChangeRequest';
import { clearTaskSelectionQuery, isSelectingWithControlOrMetaKey, isSelectingWithShiftKey } from '../data/page/pageServices';
import { useCardSelection, useIsActiveTask, useRequestStatusChange, useRootObject } from '../data/store/cardHooks';
import { ObjectStatus } from '../data/model/enums';
import { nativePlatform } from '../native/nativePlatform';
import { CardPreview } from './CardPreview';
import { CardPreviewCheckbox, type StatusChangeTarget } from './CardPreviewCheckbox';
import { LazyCardFull, preloadCardFull } from './openCardLoader';
import { useScrollCardIntoView } from './useScrollCardIntoView';
import { useStableNavigate } from '../shell/services';
import { noteRender } from './renderProbe';

export interface KelvraTaskCardProps {
  taskId: string;
  pageType: string;
  showStartAt?: boolean;
  /** In the selection: handed down by the card's container, which follows it anyway. */
  selected?: boolean;
  /** Phone layout: the row swipes. */
  swipeable?: boolean;
}

const TAP_OPEN_DELAY_MS = 200;
const JUST_CLOSED_MS = 2100;

const openMargins = keyframes`from { margin-top: 0; margin-bottom: 0; } to { margin-top: 2em; margin-bottom: 2em; }`;
const heightIn = keyframes`from { max-height: 42px; } to { max-height: 100vh; }`;
const fadeOut = keyframes`from { opacity: 1; } to { opacity: 0; }`;

/** The current address, read at the moment of a click so that no card follows the route. */
const currentPlace = () => ({ pathname: window.location.pathname, search: window.location.search });

/**
 * One row of a list: selects on click (Shift for a range, the command key to
 * toggle), opens on a double click or a tap, and hands checkbox changes to
 * the pending list.
 */
export const KelvraTaskCard = memo(
  forwardRef<HTMLDivElement, KelvraTaskCardProps>(function KelvraTaskCard({ taskId, pageType, showStartAt, selected = false, swipeable = false }, ref) {
    const theme = useTheme();
    // Read when used rather than followed: a thousand cards need no screen-size listeners.
    const smallQuery = theme.breakpoints.down('md').replace(/^@media\s*/, '');
    const isSmall = useCallback(() => window.matchMedia(smallQuery).matches, [smallQuery]);
    const task = useRootObject(taskId);
    noteRender('KelvraTaskCard');
    const open = useIsActiveTask(taskId);
    // Held, not followed: the router's own hook would draw every row again on each change of the address.
    const navigate = useStableNavigate();
    const selection = useCardSelection();
    const requestStatus = useRequestStatusChange();
    const timerRef = useRef<HTMLElement | null>(null);
    const live = useRef({ task, open, pageType });
    live.current = { task, open, pageType };
    const isTouchMode = useCallback(() => isSmall() || nativePlatform().isNativePlatform(), [isSmall]);
    const justClosed = useJustClosed(open);
    useScrollCardIntoView(taskId, open);

    const closeOpenTask = useCallback(() => {
      if (new URLSearchParams(window.location.search).has('tid')) {
        clearTaskSelectionQuery({ location: currentPlace(), navigate: (to, options) => navigate(to, options) });
      }
    }, [navigate]);

    const openCard = useCallback(
      (event: MouseEvent<HTMLElement>) => {
        const { task, open } = live.current;
        const small = isSmall();
        if (!task) return;
        selection.clear();
        if (task.type === ObjectType.Project || task.type === ObjectType.List) {
          navigate(`/${task.type === ObjectType.List ? 'list' : 'project'}/${task.id}`, { preventScrollReset: true });
          return;
        }
        const target = event.target instanceof Element ? event.target.closest('[data-object-id]') : null;
        if (open || !target || (event.target as Element).closest('.todo-checkBox-container')) return;
        const query = new URLSearchParams(window.location.search);
        query.set('tid', task.id);
        if (small) query.delete('editTaskName');
        else query.set('editTaskName', 'true');
        navigate({ pathname: window.location.pathname, search: `?${query}` }, { preventScrollReset: true });
      },
      [navigate, selection, isSmall],
    );

    const onClick = useCallback(
      (event: MouseEvent<HTMLElement>) => {
        const { task, pageType } = live.current;
        const touchMode = isTouchMode();
        const target = event.target as HTMLElement;
        if (!task || (target instanceof HTMLInputElement && target.type === 'checkbox')) return;
        event.stopPropagation();
        if (touchMode && target.closest('[data-object-id]') && !target.closest('input, textarea, .headline')) {
          const tid = new URLSearchParams(window.location.search).get('tid');
          if (tid && tid !== task.id) {
            selection.clear();
            closeOpenTask();
          } else {
            event.persist?.();
            preloadCardFull();
            window.setTimeout(() => openCard(event), TAP_OPEN_DELAY_MS);
          }
          return;
        }
        if (isSelectingWithShiftKey(event) && task.status === ObjectStatus.Unfinished) {
          selection.extendTo(task.id, pageType);
        } else if (isSelectingWithControlOrMetaKey(event)) {
          selection.toggle(task.id);
        } else {
          selection.selectOnly(task.id);
        }
      },
      [selection, closeOpenTask, openCard, isTouchMode],
    );

    const onStatusChange = useCallback(
      (target: StatusChangeTarget) => {
        requestStatus(target.id, requestedStatus(target));
        closeOpenTask();
      },
      [requestStatus, closeOpenTask],
    );

    const onDoubleClick = (event: MouseEvent<HTMLElement>) => {
      if (isTouchMode()) return;
      preloadCardFull();
      openCard(event);
    };

    if (!task) return <Box id={`scrolltarget-${taskId}`} />;
    const dragClass = task.type === ObjectType.Headline ? 'headline-drag' : 'task-drag';
    const ring = `inset 0 0 0 1px ${alpha(theme.palette.text.primary, 0.25)}, 0 0 8px ${alpha(theme.palette.text.primary, 0.03)}`;
    return (
      <Box
        id={`scrolltarget-${taskId}`}
        sx={{ position: 'relative', scrollMarginTop: 'calc(var(--status-bar-height, 0px) + 110px)', scrollSnapAlign: 'start' }}
      >
        {open ? (
          <Box id="cardRef" sx={{ position: 'relative', zIndex: 1000, maxWidth: 900 }}>
            <Box id={taskId} ref={ref} className={dragClass} onDoubleClick={onDoubleClick} sx={{ userSelect: 'none' }}>
              <Paper
                elevation={0}
                className="todo-object"
                data-value={task.title ?? ''}
                sx={{
                  bgcolor: 'background.default',
                  borderRadius: '10px',
                  mx: { xs: '6px', md: 0 },
                  boxShadow: ring,
                  overflow: 'hidden',
                  animation: `${openMargins} 0.5s ease forwards, ${heightIn} 0.5s cubic-bezier(0.4, 0, 0.2, 1)`,
                  py: 1,
                }}
              >
                <Suspense fallback={<Box sx={{ minHeight: 42 }} />}>
                  <LazyCardFull
                    taskId={taskId}
                    statusBox={<CardPreviewCheckbox task={task} timerRef={timerRef} onStatusChange={onStatusChange} />}
                  />
                </Suspense>
              </Paper>
            </Box>
          </Box>
        ) : (
          <Box id={taskId} ref={ref} className={dragClass} onDoubleClick={onDoubleClick} sx={{ userSelect: 'none' }}>
            <Paper
              elevation={0}
              className="todo-object"
              data-value={task.title ?? ''}
              sx={{
                background: 'transparent',
                px: '10px',
                position: 'relative',
                borderRadius: justClosed ? '10px' : 0,
                '&::after': justClosed
                  ? {
                      content: '""',
                      position: 'absolute',
                      inset: 0,
                      borderRadius: '10px',
                      pointerEvents: 'none',
                      boxShadow: ring,
                      backgroundColor: alpha(theme.palette.primary.main, 0.1),
                      animation: `${fadeOut} 2s ease forwards`,
                    }
                  : undefined,
              }}
            >
              <CardPreview
                taskId={taskId}
                task={task}
                pageType={pageType}
                showStartAt={showStartAt}
                selected={selected}
                swipeable={swipeable}
                timerRef={timerRef}
                onStatusChange={onStatusChange}
                onClick={onClick}
              />
            </Paper>
          </Box>
        )}
      </Box>
    );
  }),
);

/** True for a while after the card closes, so the user sees which card it was. */
function useJustClosed(open: boolean): boolean {
  const [justClosed, setJustClosed] = useState(false);
  const wasOpen = useRef(open);
  useEffect(() => {
    const closing = wasOpen.current && !open;
    wasOpen.current = open;
    if (!closing) {
      setJustClosed(false);
      return;
    }
    setJustClosed(true);
    const timer = window.setTimeout(() => setJustClosed(false), JUST_CLOSED_MS);
    return () => window.clearTimeout(timer);
  }, [open]);
  return justClosed;
}
