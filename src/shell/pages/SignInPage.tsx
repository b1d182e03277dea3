import { SignInForm } from '../signin/SignInForm';

/** "/auth/signin": the sign-in form as the whole page, without a prompt. */
export default function SignInPage() {
  return <SignInForm />;
}
