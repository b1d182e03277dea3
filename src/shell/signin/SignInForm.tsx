import { useCurrentUser, useUserInteraction } from '../../data/sync/syncHooks';
import { SignInFormView, type SignInFormViewProps } from './SignInFormView';

export type SignInFormProps = Omit<SignInFormViewProps, 'prompt' | 'userId'>;

/** The sign-in form on the sync client's prompt and signed-in user. */
export function SignInForm(props: SignInFormProps) {
  const prompt = useUserInteraction();
  const { userId } = useCurrentUser();
  return <SignInFormView {...props} prompt={prompt} userId={userId} />;
}
