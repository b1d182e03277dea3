import { useTranslation } from 'react-i18next';
import { useSettingValue } from '../../data/database/settings';
import { LANGUAGE_ID, writeLanguageSetting } from '../../data/database/personalSettings';
import { logErrorToStorage } from '../../data/database/errorLog';
import { GlobeIcon } from '../icons/GlobeIcon';
import { logger } from '../../ui/logger';
import { languageOptions } from '../../shell/services';
import type { SectionPageProps } from '../frame/sectionHeader';
import { SettingsSectionTitle } from '../frame/SettingsSectionTitle';
import { SettingsSelect } from '../frame/SettingsSelect';
import { useSettingsNotice } from '../frame/settingsNotice';
import { languageEntryLabel } from './languageEntries';

/** The interface language; the application root applies a change at once. */
export function LanguageSettings(_props: SectionPageProps) {
  const { t } = useTranslation();
  const current = useSettingValue(LANGUAGE_ID) ?? 'system';
  const notify = useSettingsNotice();
  const deviceTag = typeof navigator === 'undefined' ? '' : navigator.language;

  const choose = (code: string) => {
    logger.info(code);
    writeLanguageSetting(code).catch((error: unknown) => {
      logger.error('Saving the language failed:', error);
      void logErrorToStorage(error);
      notify(t('Your change could not be saved. Please try again.'), 'error');
    });
  };

  return (
    <section>
      <SettingsSectionTitle icon={GlobeIcon} title={t('Language')} description={t('Choose the language for the app interface. By default, it follows your system language.')} />
      <SettingsSelect
        id="language-select"
        labelId="language-select-label"
        label="Language"
        value={current}
        options={languageOptions.map((option) => ({ value: option.value, label: languageEntryLabel(option, t, languageOptions, deviceTag) }))}
        onChange={choose}
      />
    </section>
  );
}
