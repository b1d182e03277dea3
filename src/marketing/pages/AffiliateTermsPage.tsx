import { AffiliateTermsDocument } from '../legal/AffiliateTermsDocument';
import { MarketingTheme } from '../MarketingTheme';

/**
 * Whether there is an earlier page of this site to return to: an earlier
 * entry of the app's router (its history index is above 0), or the page
 * that linked here.
 */
function hasEarlierPageOfThisSite(): boolean {
  const state: unknown = window.history.state;
  if (typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number' && state.idx > 0) return true;
  if (window.history.length < 2 || !document.referrer) return false;
  try {
    return new URL(document.referrer).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** The affiliate programme's terms "/affiliate/terms"; "Go to Kelvra" returns to the previous page. */
export default function AffiliateTermsPage() {
  // Opened as the first page (a new tab, a shared link), there is nothing to return to: stay.
  const goBack = () => {
    if (hasEarlierPageOfThisSite()) window.history.back();
  };
  return (
    <MarketingTheme>
      <AffiliateTermsDocument onBack={goBack} />
    </MarketingTheme>
  );
}
