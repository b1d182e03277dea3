import { useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { blue, yellow } from '@mui/material/colors';
import dayjs from 'dayjs';
import { useSharedTranslation } from '../ui/useSharedTranslation';
import { DroppableType, StartAtType } from '../data/model/enums';
import { isThisEvening, relativeDayLabel } from '../data/model/dates';
import type { TodoObject } from '../data/model/todoObject';
import { MenuIcon } from '../shell/services';
import { LazyDateSelectorDialog } from '../task/lazyPickers';

export interface CardPreviewStartAtProps {
  task: TodoObject;
  pageType: string;
  showStartAt?: boolean;
  /** Told the chip's width whenever what it shows can change, so the row's click layer starts after it. */
  onWidthChange?: (width: number) => void;
}

const chipSx = { fontSize: 14, flexShrink: 0, mr: 1, whiteSpace: 'nowrap', borderRadius: '6px', px: '6px', cursor: 'pointer' } as const;
const TODAY_PAGES = new Set<string>([DroppableType.Today, DroppableType.TodayLater]);

type Shown = { kind: 'finished'; label: string } | { kind: 'evening' } | { kind: 'today' } | { kind: 'date'; label: string } | undefined;

function shownFor(task: TodoObject, pageType: string, showStartAt: boolean | undefined, finishedLabel: (time: string | number) => string): Shown {
  if (pageType === DroppableType.Trash || pageType === DroppableType.Logbook) {
    const time = pageType === DroppableType.Trash ? task.deletedAt : task.statusAt;
    return time === undefined || time === null || time === '' ? undefined : { kind: 'finished', label: finishedLabel(time) };
  }
  const onToday = TODAY_PAGES.has(pageType);
  // From the evening hour on, this evening's to-dos carry tomorrow's date: Today's group says it, not a date chip.
  if (isThisEvening(task)) return onToday ? undefined : { kind: 'evening' };
  const start = task.startAt ? dayjs(Number(task.startAt)) : undefined;
  if (!start?.isValid()) return undefined;
  if (!start.isAfter(dayjs().endOf('day'))) {
    return task.startAtType !== StartAtType.Someday && !onToday ? { kind: 'today' } : undefined;
  }
  if (pageType !== DroppableType.Upcoming || showStartAt) return { kind: 'date', label: start.format('DD MMM') };
  return undefined;
}

/**
 * Before the title: on Logbook and Trash the day the row was finished or
 * deleted; elsewhere This Evening, Today or a later start date. A click
 * opens the row's When picker.
 */
export function CardPreviewStartAt({ task, pageType, showStartAt, onWidthChange }: CardPreviewStartAtProps) {
  const { t } = useSharedTranslation();
  const [pickerOpen, setPickerOpen] = useState(false);
  const element = useRef<HTMLSpanElement | null>(null);
  const shown = shownFor(task, pageType, showStartAt, (time) => relativeDayLabel(time, t, true));
  const shownKey = shown ? `${shown.kind}:${'label' in shown ? shown.label : ''}` : '';

  useLayoutEffect(() => {
    onWidthChange?.(element.current?.offsetWidth ?? 0);
  }, [shownKey, onWidthChange]);

  if (!shown) return null;
  let content: ReactNode;
  let sx: object = chipSx;
  if (shown.kind === 'finished') {
    content = shown.label;
    sx = { ...chipSx, px: 0, color: 'text.primary', opacity: 0.4 };
  } else if (shown.kind === 'evening') {
    content = <MenuIcon type="this-evening" filled style={{ width: 20, height: 20, fill: blue[400], stroke: blue[400] }} />;
    sx = { ...chipSx, px: 0, display: 'inline-flex' };
  } else if (shown.kind === 'today') {
    content = <MenuIcon type="today" filled style={{ width: 20, height: 20, fill: yellow[500], stroke: yellow[500] }} />;
    sx = { ...chipSx, px: 0, display: 'inline-flex' };
  } else {
    content = shown.label;
    sx = { ...chipSx, bgcolor: (theme: { palette: { text: { primary: string } } }) => `color-mix(in srgb, ${theme.palette.text.primary} 10%, transparent)` };
  }
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    setPickerOpen(true);
  };
  return (
    <>
      <Box
        component="span"
        ref={element}
        className={`card-preview-start card-preview-start-${shown.kind}`}
        role="button"
        tabIndex={-1}
        aria-label={shown.kind === 'evening' ? t('This Evening') : shown.kind === 'today' ? t('Today') : undefined}
        onClick={open}
        onDoubleClick={(event) => event.stopPropagation()}
        sx={sx}
      >
        {content}
      </Box>
      {/* The picker mounts only while open: a thousand rows hold no dialogs. */}
      {pickerOpen ? <LazyDateSelectorDialog taskId={task.id} type="start" open onOpen={setPickerOpen} onClose={setPickerOpen} /> : null}
    </>
  );
}
