import { memo, useMemo } from 'react';
import dayjs from 'dayjs';
import { Box } from '@mui/material';
import { DroppableType } from '../data/model/enums';
import { useRoot } from '../data/store/kelvraHooks';
import { PeriodCalendarEvents } from './CalendarEventsSlot';
import { KelvraTaskList } from './KelvraTaskList';
import { UpcomingPeriodHeader } from './UpcomingPeriodHeader';
import { lastDatedYear, objectsInPeriod, upcomingPeriods } from './upcomingPeriods';
import { useCurrentDay } from './useCurrentDay';

export interface UpcomingListProps {
  openTaskId: string;
  pageType: string;
}

/** The days from tomorrow, then the months, then later years; each a drop zone that dates to-dos to its first day. */
export const UpcomingList = memo(function UpcomingList({ openTaskId, pageType }: UpcomingListProps) {
  const root = useRoot();
  const today = useCurrentDay();
  const lastYear = useMemo(() => lastDatedYear(root ?? []), [root]);
  const periods = useMemo(() => upcomingPeriods(today, lastYear), [today, lastYear]);
  const content = useMemo(() => periods.map((period) => ({ period, tasks: objectsInPeriod(root ?? [], period) })), [periods, root]);
  return (
    <Box className="upcoming-list">
      <PeriodCalendarEvents type="today" startDate={dayjs(today).startOf('day')} endDate={dayjs(today).endOf('day')} />
      {content.map(({ period, tasks }) => {
        return (
          <Box key={period.id} className="upcoming-period" data-period={period.id} sx={{ mt: '30px' }}>
            <UpcomingPeriodHeader type={period.type} startDate={period.startDate} endDate={period.endDate} />
            <PeriodCalendarEvents type={period.type} startDate={period.startDate} endDate={period.endDate} />
            <Box sx={{ mt: '20px' }}>
              <KelvraTaskList
                tasks={tasks}
                type="DATE"
                droppableType={DroppableType.Date}
                droppableId={period.startDate.format('YYYY-MM-DD')}
                draggableType="task"
                openTaskId={openTaskId}
                pageType={pageType}
                showStartAt={period.type !== 'day'}
              />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
});
