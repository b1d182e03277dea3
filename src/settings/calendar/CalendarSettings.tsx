/*
 * Lists the calendar subscriptions one row each, with a button that appends a blank one. The list,
 * the set of running checks and every action come from one hook called here, and each row gets
 * that same control object, so all edits go through a single working list.
 */
import { Fragment } from 'react';
import { Box, Button, Divider } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { CalendarIcon } from '../../ui/icons/CalendarIcon';
import { PlusIcon } from '../../ui/icons/PlusIcon';
import { useSectionHeader, type SectionPageProps } from '../frame/sectionHeader';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { CalendarFilledIcon } from '../icons/CalendarFilledIcon';
import { CalendarSubscriptionRow } from './CalendarSubscriptionRow';
import { useCalendarSubscriptions } from './useCalendarSubscriptions';

/** The iCalendar feeds whose events show in Today and Upcoming. */
export function CalendarSettings({ setTop }: SectionPageProps) {
  const { t } = useTranslation();
  // Call this once for the page: its list lives in component state, so a second call inside a row
  // would hold a separate copy of the entries.
  const control = useCalendarSubscriptions();
  useSectionHeader(setTop, CalendarFilledIcon, 'Calendar');
  return (
    <Box id="calendar-settings">
      <SettingsSectionTitle icon={CalendarIcon} title={t('Calendar')} description={t('Show Calendar Events in Today and Upcoming lists.')} />
      {control.entries.map((entry, index) => (
        <Fragment key={entry.id}>
          {index > 0 ? <Divider sx={{ opacity: 0.5 }} /> : null}
          <CalendarSubscriptionRow entry={entry} checking={control.checking.has(entry.id)} control={control} />
        </Fragment>
      ))}
      <Button variant="outlined" startIcon={<PlusIcon style={{ width: 18, height: 18 }} />} onClick={control.add} sx={{ mt: 1 }}>
        {t('Add')}
      </Button>
    </Box>
  );
}
