import { OtpRedirect } from '../signin/OtpRedirect';

export default function OtpRedirectPage() {
  return <OtpRedirect />;
}
