import { FaqSection } from '../kit/FaqSection';
import { supportFaqData } from './supportContent';

/** The support page's seven questions, answered as plain text. */
export function SupportFaq() {
  return <FaqSection faqData={supportFaqData()} chipTitle="Questions" mainTitle="Frequently asked questions" allowHtml={false} />;
}
