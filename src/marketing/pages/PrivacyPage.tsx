import { PRIVACY_TITLE } from '../head/marketingHeads';
import { useDocumentHead } from '../head/useDocumentHead';
import { PrivacyDocument } from '../legal/PrivacyDocument';

const head = { title: PRIVACY_TITLE, meta: [] };

/** The privacy policy "/privacy". */
export default function PrivacyPage() {
  useDocumentHead(head);
  return <PrivacyDocument onBack={() => window.location.assign('/')} />;
}
