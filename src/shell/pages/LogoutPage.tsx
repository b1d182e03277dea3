import { Logout } from '../signin/Logout';

/** "/logout" and "/redirecting". */
export default function LogoutPage() {
  return <Logout />;
}
