import { FaqSection } from '../kit/FaqSection';
import { affiliateFaqData } from './affiliateContent';

/** The affiliate programme's questions; their answers carry links and bold text. */
export function AffiliateFaq() {
  return <FaqSection faqData={affiliateFaqData} chipTitle="Questions" mainTitle="Frequently asked questions" allowHtml />;
}
