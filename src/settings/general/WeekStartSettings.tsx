import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getWeekStartPreference, setWeekStartPreference, type WeekStartPreference } from '../../data/database/settings';
import { CalendarWeekIcon } from '../icons/CalendarWeekIcon';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { SettingsSelect } from '../frame/SettingsSelect';
import { sundayFirstDay, SYSTEM_WEEK_START, WEEK_DAYS } from './weekStartEntries';

export interface WeekStartSettingsProps {
  /** Told the chosen value once it is stored. */
  onChange?: (value: number) => void;
}

/** The first day of the week of the calendar views; "System" follows the locale. */
export function WeekStartSettings({ onChange }: WeekStartSettingsProps) {
  const { t, i18n } = useTranslation();
  const [preference, setPreference] = useState<WeekStartPreference | null>(null);

  useEffect(() => {
    let live = true;
    void getWeekStartPreference().then((read) => {
      if (live) setPreference(read);
    });
    return () => {
      live = false;
    };
  }, [i18n.language]);

  const choose = async (value: number) => {
    setPreference((previous) => ({ firstDay: value, type: 'user', localeFirstDay: previous?.localeFirstDay ?? 1 }));
    await setWeekStartPreference(value);
    onChange?.(value);
  };

  const value = preference === null ? '' : preference.type === 'system' ? SYSTEM_WEEK_START : preference.firstDay % 7;
  const localeDay = preference ? t(WEEK_DAYS[sundayFirstDay(preference.localeFirstDay)]) : '';
  return (
    <section>
      <SettingsSectionTitle icon={CalendarWeekIcon} title={t('Week starts on')} description={t('Set which day of the week your calendar views should start on.')} />
      <SettingsSelect
        id="week-start-select"
        labelId="week-start-select-label"
        label="Week starts on"
        value={value}
        options={[{ value: SYSTEM_WEEK_START, label: `${t('System')} (${localeDay})` }, ...WEEK_DAYS.map((day, index) => ({ value: index, label: t(day) }))]}
        onChange={(next) => void choose(next)}
        capitalize
      />
    </section>
  );
}
