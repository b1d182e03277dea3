import { useNavigate } from 'react-router';
import { AffiliateTermsDocument } from '../legal/AffiliateTermsDocument';
import { MarketingTheme } from '../MarketingTheme';

/** The affiliate programme's terms "/affiliate/terms"; "Go to Kelvra" returns to the previous page. */
export default function AffiliateTermsPage() {
  const navigate = useNavigate();
  return (
    <MarketingTheme>
      <AffiliateTermsDocument onBack={() => void navigate(-1)} />
    </MarketingTheme>
  );
}
