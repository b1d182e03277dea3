import { SignInNavigation } from '../signin/SignInNavigation';

export default function SignInNavigationPage() {
  return <SignInNavigation />;
}
