import { TERMS_TITLE } from '../head/marketingHeads';
import { useDocumentHead } from '../head/useDocumentHead';
import { TermsDocument } from '../legal/TermsDocument';
import { liveProductAddress } from '../legal/legalLinks';

const head = { title: TERMS_TITLE, meta: [] };

/** The end-user licence agreement "/terms". */
export default function TermsPage() {
  useDocumentHead(head);
  return <TermsDocument onBack={() => window.location.assign('/')} address={liveProductAddress()} />;
}
