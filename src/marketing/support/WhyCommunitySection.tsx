import { StepsSection } from '../kit/StepsSection';
import { ChatBubblesIcon } from '../kit/icons/ChatBubblesIcon';
import { PINK_500 } from '../marketingTheme';
import { communityReasons } from './supportContent';

/** Three reasons for community support. */
export function WhyCommunitySection({ isSmallScreen }: { isSmallScreen: boolean }) {
  return (
    <StepsSection
      steps={communityReasons}
      chipTitle="Community"
      chipIcon={<ChatBubblesIcon fill={PINK_500} stroke="none" />}
      mainTitle="Why choose"
      title2="community support?"
      isSmallScreen={isSmallScreen}
      showStepNumbers={false}
    />
  );
}
