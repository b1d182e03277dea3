import type { ReactNode } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { blue, purple, yellow } from '@mui/material/colors';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { isThisEvening } from '../../data/model/dates';
import { StartAtSubType, StartAtType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { MenuIcon } from '../../shell/services';
import { CheckIcon } from '../../ui/icons/CheckIcon';
import { PlusIcon } from '../../ui/icons/PlusIcon';
import { PickerTitle } from './PickerTitle';

export type AcceptStartAt = (date: dayjs.Dayjs | undefined, startAtType?: StartAtType, startAtSubType?: StartAtSubType) => void;

interface WhenOptionsProps {
  titleId: string;
  object: TodoObject | undefined;
  acceptStartAt: AcceptStartAt;
  setShowStartAtCalendar: (open: boolean) => void;
}

function notAfterToday(object: TodoObject | undefined): boolean {
  return Boolean(object?.startAt) && !dayjs(Number(object!.startAt)).isAfter(dayjs(), 'day');
}

function OptionRow({ icon, label, checked, onClick, dimmed }: { icon: ReactNode; label: string; checked: boolean; onClick?: () => void; dimmed?: boolean }) {
  return (
    <ButtonBase
      onClick={onClick}
      disabled={dimmed}
      aria-pressed={onClick ? checked : undefined}
      sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '10px', py: '6px', px: '4px', borderRadius: '8px', fontSize: '1rem', fontWeight: 500, opacity: dimmed ? 0.3 : 1, '&:hover': { bgcolor: 'action.hover' } }}
    >
      <Box component="span" sx={{ display: 'inline-flex', width: 24, justifyContent: 'center' }} aria-hidden>
        {icon}
      </Box>
      <Box component="span" sx={{ flexGrow: 1, textAlign: 'left' }}>
        {label}
      </Box>
      {checked ? <CheckIcon width={24} height={24} style={{ color: 'var(--picker-disabled)' }} aria-hidden /> : null}
    </ButtonBase>
  );
}

/** The When picker's header: Today, This Evening, Someday and the coming reminder. */
export function WhenOptions({ titleId, object, acceptStartAt, setShowStartAtCalendar }: WhenOptionsProps) {
  const { t } = useTranslation();
  const evening = object ? isThisEvening(object) : false;
  const past = notAfterToday(object);
  const someday = object?.startAtType === StartAtType.Someday;
  return (
    <Box>
      <PickerTitle id={titleId} title={t('When')} onClose={() => setShowStartAtCalendar(false)} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <OptionRow
          icon={<MenuIcon type="today" filled style={{ fontSize: 20, fill: yellow[500] }} />}
          label={t('Today')}
          checked={past && !someday && !evening}
          onClick={() => acceptStartAt(dayjs())}
        />
        <OptionRow
          icon={<MenuIcon type="this-evening" filled style={{ fontSize: 20, fill: blue[400] }} />}
          label={t('This Evening')}
          checked={Boolean(object?.startAt) && evening}
          onClick={() => acceptStartAt(dayjs(), StartAtType.Default, StartAtSubType.ThisEvening)}
        />
        <OptionRow
          icon={<MenuIcon type="someday" filled style={{ fontSize: 20, fill: purple[400] }} />}
          label={t('Someday')}
          checked={past && someday}
          onClick={() => acceptStartAt(dayjs(), StartAtType.Someday, StartAtSubType.Default)}
        />
        <OptionRow icon={<PlusIcon width={24} height={24} style={{ color: '#8F6E97' }} />} label={t('Add Reminder')} checked={false} dimmed />
      </Box>
    </Box>
  );
}
