import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { blue, purple, yellow } from '@mui/material/colors';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { isThisEvening } from '../../data/model/dates';
import { StartAtType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { MenuIcon } from '../../shell/services';
import { CalendarIcon } from '../../ui/icons/CalendarIcon';
import { dateRowSx, type DateRowProps } from './DeadlineRow';

/** What the When row shows: an icon and a text, or nothing. */
function whenContent(object: TodoObject, t: (key: string) => string, primary: string): { icon: ReactNode; text: string } | null {
  if (isThisEvening(object)) {
    return { icon: <MenuIcon type="this-evening" filled style={{ fontSize: 20, fill: blue[400] }} />, text: t('This evening') };
  }
  if (!object.startAt) return null;
  const start = dayjs(Number(object.startAt));
  if (!start.isAfter(dayjs(), 'day')) {
    return object.startAtType === StartAtType.Someday
      ? { icon: <MenuIcon type="someday" filled style={{ fontSize: 20, fill: purple[400] }} />, text: t('Someday') }
      : { icon: <MenuIcon type="today" filled style={{ fontSize: 20, fill: yellow[500] }} />, text: t('Today') };
  }
  if (start.isAfter(dayjs())) return { icon: <CalendarIcon width={20} height={20} style={{ color: primary }} />, text: start.format('ddd, DD MMM') };
  return null;
}

/** The start day in words. Pressing it opens the When picker. */
export function WhenRow({ object, setShowCalendar, theme }: DateRowProps) {
  const { t } = useTranslation();
  const content = whenContent(object, t, theme.palette.primary.main);
  if (!content) return null;
  return (
    <ButtonBase className="when-row" onClick={() => setShowCalendar(true)} sx={{ ...dateRowSx, color: 'text.primary' }}>
      <span aria-hidden style={{ display: 'inline-flex' }}>
        {content.icon}
      </span>
      <span>{content.text}</span>
    </ButtonBase>
  );
}
