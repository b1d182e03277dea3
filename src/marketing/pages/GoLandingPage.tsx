import { useCallback, useRef } from 'react';
import { Box } from '@mui/material';
import { MarketingLayout } from '../kit/MarketingLayout';
import { MarketingHero } from '../kit/MarketingHero';
import { AvailableOnSection } from '../go/AvailableOnSection';
import { DemoVideoSection } from '../go/DemoVideoSection';
import { FeaturesSection } from '../go/FeaturesSection';
import { JoinCallToAction } from '../go/JoinCallToAction';
import { TestimonialsSection } from '../go/TestimonialsSection';
import { marketingHead } from '../head/pageHead';
import { GO_HEAD } from '../head/marketingHeads';
import { useDocumentHead } from '../head/useDocumentHead';
import { productUrl } from '../marketingConfig';
import { MarketingTheme } from '../MarketingTheme';

const head = marketingHead(GO_HEAD, productUrl());

/** The public landing page "/go". */
export default function GoLandingPage() {
  useDocumentHead(head);
  const videoRef = useRef<HTMLDivElement>(null);
  // Found through the reference, so nothing scrolls while the block is not mounted.
  const scrollToVideo = useCallback(() => {
    videoRef.current?.scrollIntoView({ behavior: 'smooth', block: 'start' });
  }, []);

  return (
    <MarketingTheme>
      <MarketingLayout headerContent={<MarketingHero scrollToVideo={scrollToVideo} />}>
        <FeaturesSection />
        <Box id="video-section" ref={videoRef} sx={{ width: '100%' }}>
          <DemoVideoSection />
        </Box>
        <TestimonialsSection />
        <JoinCallToAction scrollToVideo={scrollToVideo} />
        <AvailableOnSection />
      </MarketingLayout>
    </MarketingTheme>
  );
}
