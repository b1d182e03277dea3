import type { ReactNode } from 'react';
import { blue, purple, yellow } from '@mui/material/colors';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { isThisEvening } from '../../data/model/dates';
import { StartAtSubType, StartAtType } from '../../data/model/enums';
import type { TodoObject } from '../../data/model/todoObject';
import { SomedayFilledIcon, ThisEveningIcon, TodayFilledIcon } from '../../shell/services';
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
    <button type="button" className={`when-option${dimmed ? ' dimmed' : ''}`} onClick={onClick} disabled={dimmed} aria-pressed={dimmed ? undefined : checked}>
      <span className="when-option-icon" aria-hidden>
        {icon}
      </span>
      <span className="when-option-label">{label}</span>
      {checked ? <CheckIcon className="when-option-check" width={24} height={24} /> : null}
    </button>
  );
}

/** The When picker's header: Today, This Evening, Someday and the coming reminder. */
export function WhenOptions({ titleId, object, acceptStartAt, setShowStartAtCalendar }: WhenOptionsProps) {
  const { t } = useTranslation();
  const evening = object ? isThisEvening(object) : false;
  const past = notAfterToday(object);
  const someday = object?.startAtType === StartAtType.Someday;
  return (
    <div>
      <PickerTitle id={titleId} title={t('When')} onClose={() => setShowStartAtCalendar(false)} />
      <div className="when-options">
        <OptionRow
          icon={<TodayFilledIcon width={20} height={20} style={{ fill: yellow[500] }} />}
          label={t('Today')}
          checked={past && !someday && !evening}
          onClick={() => acceptStartAt(dayjs())}
        />
        <OptionRow
          icon={<ThisEveningIcon width={20} height={20} style={{ fill: blue[400] }} />}
          label={t('This Evening')}
          checked={Boolean(object?.startAt) && evening}
          onClick={() => acceptStartAt(dayjs(), StartAtType.Default, StartAtSubType.ThisEvening)}
        />
        <OptionRow
          icon={<SomedayFilledIcon width={20} height={20} style={{ fill: purple[400] }} />}
          label={t('Someday')}
          checked={past && someday}
          onClick={() => acceptStartAt(dayjs(), StartAtType.Someday, StartAtSubType.Default)}
        />
        <OptionRow icon={<PlusIcon width={24} height={24} style={{ color: '#8F6E97' }} />} label={t('Add Reminder')} checked={false} dimmed />
      </div>
    </div>
  );
}
