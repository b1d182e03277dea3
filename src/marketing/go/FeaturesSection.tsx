/*
 * Hands the landingFeatures entries to the shared StepsSection, with step numbers turned off and
 * two columns asked for.
 */
import { StepsSection } from '../kit/StepsSection';
import { ChatBubblesIcon } from '../kit/icons/ChatBubblesIcon';
import { useIsSmallScreen } from '../kit/useIsSmallScreen';
import { PINK_500 } from '../marketingTheme';
import { landingFeatures } from './landingContent';

/** The four feature cards of the landing page. */
export function FeaturesSection() {
  // Read here at the top level, as React requires of hooks, and passed down as a plain value.
  const isSmallScreen = useIsSmallScreen();
  return (
    <StepsSection
      steps={landingFeatures}
      chipTitle="Features"
      chipIcon={<ChatBubblesIcon fill={PINK_500} stroke="none" />}
      mainTitle="Features that"
      title2="Set us apart"
      isSmallScreen={isSmallScreen}
      showStepNumbers={false}
      columns={2}
    />
  );
}
