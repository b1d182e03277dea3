import { useCallback, useRef } from 'react';
import { AffiliateBenefitsSection } from '../affiliate/AffiliateBenefitsSection';
import { AffiliateFaq } from '../affiliate/AffiliateFaq';
import { AffiliateHeader } from '../affiliate/AffiliateHeader';
import { AffiliateHowItWorks } from '../affiliate/AffiliateHowItWorks';
import { AffiliateSignupForm } from '../affiliate/AffiliateSignupForm';
import { MarketingLayout } from '../kit/MarketingLayout';
import { useIsSmallScreen } from '../kit/useIsSmallScreen';
import { marketingHead } from '../head/pageHead';
import { AFFILIATE_HEAD } from '../head/marketingHeads';
import { useDocumentHead } from '../head/useDocumentHead';
import { productUrl } from '../marketingConfig';
import { MarketingTheme } from '../MarketingTheme';

const head = marketingHead(AFFILIATE_HEAD, productUrl());

/** The public affiliate programme page "/affiliate" with its sign-up form. */
export default function AffiliatePage() {
  useDocumentHead(head);
  const isSmallScreen = useIsSmallScreen();
  const formRef = useRef<HTMLDivElement>(null);
  const scrollToForm = useCallback(() => {
    formRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, []);

  return (
    <MarketingTheme>
      <MarketingLayout headerContent={<AffiliateHeader isSmallScreen={isSmallScreen} scrollToForm={scrollToForm} />}>
        <AffiliateHowItWorks isSmallScreen={isSmallScreen} />
        <AffiliateBenefitsSection isSmallScreen={isSmallScreen} />
        <AffiliateSignupForm isSmallScreen={isSmallScreen} formRef={formRef} />
        <AffiliateFaq />
      </MarketingLayout>
    </MarketingTheme>
  );
}
