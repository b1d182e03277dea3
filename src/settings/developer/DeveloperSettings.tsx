import { Divider } from '@mui/material';
import { useSectionHeader, type SectionPageProps } from '../frame/sectionHeader';
import { BugFilledIcon } from '../icons/BugFilledIcon';
import { DatabaseManager } from './databaseManager/DatabaseManager';
import { DebugLogSection } from './DebugLogSection';
import { FactoryResetSection } from './FactoryResetSection';
import { MusicQuizGenerator } from './musicQuiz/MusicQuizGenerator';
import { TranslationTool } from './translation/TranslationTool';

/** Tools for the people who build and test Kelvra; listed only on the development host. */
export function DeveloperSettings({ setTop }: SectionPageProps) {
  useSectionHeader(setTop, BugFilledIcon, 'Developer');
  return (
    <>
      <FactoryResetSection />
      <Divider sx={{ my: 4 }} />
      <DebugLogSection />
      <Divider sx={{ my: 4 }} />
      <DatabaseManager />
      <Divider sx={{ my: 4 }} />
      <TranslationTool />
      <Divider sx={{ my: 4 }} />
      <MusicQuizGenerator />
    </>
  );
}
