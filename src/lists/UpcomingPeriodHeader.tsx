import { Box, Typography, alpha } from '@mui/material';
import type { Dayjs } from 'dayjs';
import type { UpcomingPeriodType } from './upcomingPeriods';

export interface UpcomingPeriodHeaderProps {
  type: UpcomingPeriodType;
  startDate: Dayjs;
  endDate: Dayjs;
}

const capitalised = (text: string) => text.replace(/(^|\s)(\p{L})/gu, (_match, space: string, letter: string) => space + letter.toLocaleUpperCase());

/** A period's heading: the day and weekday, the month (with its days when partial) or the year. */
export function UpcomingPeriodHeader({ type, startDate, endDate }: UpcomingPeriodHeaderProps) {
  const rule = (theme: { palette: { text: { primary: string } } }) => `1px solid ${alpha(theme.palette.text.primary, 0.16)}`;
  if (type === 'day') {
    return (
      <Box className="upcoming-period-header" sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, mt: '50px', mx: '10px' }}>
        <Typography component="h2" sx={{ fontSize: 28, fontWeight: 700, lineHeight: 1 }} aria-label={capitalised(startDate.format('dddd D MMMM'))}>
          <span aria-hidden>{startDate.format('D')}</span>
        </Typography>
        <Box aria-hidden sx={{ flexGrow: 1, borderBottom: rule, fontWeight: 700, pb: '2px' }}>
          {capitalised(startDate.format('dddd'))}
        </Box>
      </Box>
    );
  }
  const text =
    type === 'year'
      ? startDate.format('YYYY')
      : startDate.date() === 1
        ? startDate.format('MMMM')
        : `${startDate.format('MMMM')} ${startDate.date()} - ${endDate.date()}`;
  return (
    <Typography component="h2" className="upcoming-period-header" sx={{ mt: '50px', mx: '10px', fontWeight: 700, fontSize: 18, borderBottom: rule, pb: '2px' }}>
      {capitalised(text)}
    </Typography>
  );
}
