import { GlobalLoader } from '../feedback/GlobalLoader';

/** Where sign-in links arrive on the web; for now it only shows that it is working. */
export function OtpRedirect() {
  return <GlobalLoader background="transparent" />;
}
