import { MarketingLayout } from '../kit/MarketingLayout';
import { useIsSmallScreen } from '../kit/useIsSmallScreen';
import { marketingHead } from '../head/pageHead';
import { SUPPORT_HEAD } from '../head/marketingHeads';
import { useDocumentHead } from '../head/useDocumentHead';
import { productUrl } from '../marketingConfig';
import { MarketingTheme } from '../MarketingTheme';
import { CommunityApproachSection } from '../support/CommunityApproachSection';
import { JoinCommunitySection } from '../support/JoinCommunitySection';
import { SupportFaq } from '../support/SupportFaq';
import { SupportHeader } from '../support/SupportHeader';
import { WhyCommunitySection } from '../support/WhyCommunitySection';

const head = marketingHead(SUPPORT_HEAD, productUrl());

/** The public support page "/support". */
export default function SupportPage() {
  useDocumentHead(head);
  const isSmallScreen = useIsSmallScreen();
  return (
    <MarketingTheme>
      <MarketingLayout headerContent={<SupportHeader />}>
        <CommunityApproachSection isSmallScreen={isSmallScreen} />
        <WhyCommunitySection isSmallScreen={isSmallScreen} />
        <JoinCommunitySection isSmallScreen={isSmallScreen} />
        <SupportFaq />
      </MarketingLayout>
    </MarketingTheme>
  );
}
