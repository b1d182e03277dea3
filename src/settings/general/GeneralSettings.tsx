import { Divider } from '@mui/material';
import { useSectionHeader, type SectionPageProps } from '../frame/sectionHeader';
import { SettingsFilledIcon } from '../icons/SettingsFilledIcon';
import { useShownAfterOpening } from '../frame/useShownAfterOpening';
import { AppearanceSettings } from './AppearanceSettings';
import { LanguageSettings } from './LanguageSettings';
import { WeekStartSettings } from './WeekStartSettings';

/** The General section: language, week start and appearance, one under the other. */
export function GeneralSettings({ setTop }: SectionPageProps) {
  useSectionHeader(setTop, SettingsFilledIcon, 'General');
  const restShown = useShownAfterOpening();
  return (
    <>
      <LanguageSettings />
      {restShown ? (
        <>
          <Divider sx={{ my: 4 }} />
          <WeekStartSettings />
          <Divider sx={{ my: 4 }} />
          <AppearanceSettings />
        </>
      ) : null}
    </>
  );
}
