/*
 * Stacks the Help sections in a column with dividers between them, and hands the page's icon and
 * title to useSectionHeader together with setTop.
 */
import { Divider } from '@mui/material';
import { useSectionHeader, type SectionPageProps } from '../frame/sectionHeader';
import { HelpFilledIcon } from '../icons/HelpFilledIcon';
import { ErrorLogs } from './ErrorLogs';
import { QuickStart, quickStartVideoUrl } from './QuickStart';
import { SupportSection } from './SupportSection';
import { TutorialProjectSection } from './TutorialProjectSection';

/** The Help section: quick start, the tutorial project, support and the error log. */
export function HelpSettings({ setTop }: SectionPageProps) {
  useSectionHeader(setTop, HelpFilledIcon, 'Help');
  // Empty when no usable address is configured; the video and its divider are then left out
  // together, so the page does not start with a stray line.
  const video = quickStartVideoUrl();
  return (
    <>
      {video ? (
        <>
          <QuickStart embedUrl={video} />
          <Divider sx={{ my: 4 }} />
        </>
      ) : null}
      <TutorialProjectSection />
      <Divider sx={{ my: 4 }} />
      <SupportSection />
      <Divider sx={{ my: 4 }} />
      <ErrorLogs />
    </>
  );
}
