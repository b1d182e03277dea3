import { useNavigate } from 'react-router';
import { AffiliateTermsDocument } from '../legal/AffiliateTermsDocument';
import { MarketingTheme } from '../MarketingTheme';

/** Whether the router has an earlier entry of this app to return to (its history index is above 0). */
function hasEarlierAppPage(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number' && state.idx > 0;
}

/** The affiliate programme's terms "/affiliate/terms"; "Go to Kelvra" returns to the previous page. */
export default function AffiliateTermsPage() {
  const navigate = useNavigate();
  // Opened as the first page (a new tab, a shared link), there is nothing to return to: stay.
  const goBack = () => {
    if (hasEarlierAppPage()) void navigate(-1);
  };
  return (
    <MarketingTheme>
      <AffiliateTermsDocument onBack={goBack} />
    </MarketingTheme>
  );
}
