import { useCallback, useMemo, useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { useTranslation } from 'react-i18next';
import { useAppSelector } from '../../data/store/hooks';
import { useSelectedObjects } from '../../data/store/useSelectedObjects';
import type { TodoObject } from '../../data/model/todoObject';
import type { CalendarMarks } from './calendarContext';
import { rowOfDate, weekRowStarts } from './calendarWeeks';
import { CalendarWeeks } from './CalendarWeeks';
import { dayKeyOf } from './calendarDays';
import { DeadlineHeader } from './DeadlineHeader';
import { countsByDay, pickerValue, selectedDateOf, type PickerType } from './pickerDates';
import { useAcceptDate } from './useAcceptDate';
import { WeekdayRow } from './WeekdayRow';
import { WhenOptions } from './WhenOptions';

interface DatePickerPanelProps {
  titleId: string;
  taskId: string | undefined;
  type: PickerType;
  weekStart: number | undefined;
  autoSelectObject: boolean;
  /** The header's close button. */
  onDismiss: () => void;
  /** Closes after a choice. */
  onChosen: () => void;
}

const NO_OBJECTS: readonly TodoObject[] = [];

/** The open picker's content: its header, the weekday row, the weeks and Clear. Mounted only while open. */
export function DatePickerPanel({ titleId, taskId, type, weekStart, autoSelectObject, onDismiss, onChosen }: DatePickerPanelProps) {
  const { t } = useTranslation();
  // The moment of opening: every day of the calendar carries its time of day.
  const [openedAt] = useState(() => dayjs());
  const object = useAppSelector((state) => (taskId ? state.kelvra.root?.find((candidate) => candidate.id === taskId) : undefined));
  const { selectedObjects } = useSelectedObjects();
  const root = useAppSelector((state) => (taskId ? NO_OBJECTS : state.kelvra.root ?? NO_OBJECTS));
  const selected = useMemo(
    () => (taskId ? [] : selectedObjects.map((id) => root.find((candidate) => candidate.id === id))),
    [taskId, selectedObjects, root],
  );

  const [pickedDate, setPickedDate] = useState<Dayjs | undefined>(undefined);
  const storedDate = useMemo(() => selectedDateOf(object, type, openedAt), [object, type, openedAt]);
  const selectedDate = pickedDate ?? storedDate;
  const setSelectedDate = useCallback((date: Dayjs | undefined) => setPickedDate(date), []);

  const acceptDate = useAcceptDate({ taskId, type, autoSelectObject, close: onChosen, setSelectedDate });

  const rows = useMemo(() => (weekStart === undefined ? [] : weekRowStarts(openedAt.toDate(), weekStart)), [openedAt, weekStart]);
  const centreRow = useMemo(() => {
    const row = rowOfDate(rows, storedDate.toDate());
    return row >= 0 ? row : Math.max(0, rowOfDate(rows, openedAt.toDate()));
  }, [rows, storedDate, openedAt]);

  const counts = useMemo(() => countsByDay(selected, type), [selected, type]);
  const pick = useCallback((day: Date) => acceptDate(dayjs(day)), [acceptDate]);
  const marks: CalendarMarks = useMemo(
    () => ({ today: dayKeyOf(new Date()), selectedDay: dayKeyOf(selectedDate.toDate()), hasObject: Boolean(object), counts }),
    [selectedDate, object, counts],
  );

  const canClear = object ? Boolean(pickerValue(object, type)) : selected.some((entry) => Boolean(pickerValue(entry, type)));

  return (
    <div className="picker-panel">
      {type === 'due' ? (
        <DeadlineHeader titleId={titleId} setShowDeadlineCalendar={onDismiss} />
      ) : (
        <WhenOptions titleId={titleId} object={object} acceptStartAt={acceptDate} setShowStartAtCalendar={onDismiss} />
      )}
      {weekStart === undefined ? (
        <div className="picker-calendar-pending" />
      ) : (
        <div className="picker-calendar">
          <WeekdayRow weekStart={weekStart} />
          <CalendarWeeks rows={rows} centreRow={centreRow} marks={marks} pick={pick} />
        </div>
      )}
      {canClear ? (
        <button type="button" className="picker-clear" onClick={() => acceptDate(undefined)}>
          {t('Clear')}
        </button>
      ) : null}
    </div>
  );
}
