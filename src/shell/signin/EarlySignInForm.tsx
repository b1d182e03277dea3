import { EARLY_ADDRESS_FIELDS, sentEarlyAddress } from './earlySignIn';
import { SignInFormView } from './SignInFormView';

/**
 * The address field of a new visitor's sign-in page, shown before the sync
 * client has loaded. Without `onSend` it shows the address sent, waiting
 * for the client (nothing when none was sent).
 */
export function EarlySignInForm({ onSend }: { onSend?: (address: string) => void }) {
  const sent = onSend ? undefined : sentEarlyAddress();
  if (!onSend && sent === undefined) return null;
  return (
    <SignInFormView
      prompt={undefined}
      userId={undefined}
      fields={EARLY_ADDRESS_FIELDS}
      initialValues={sent === undefined ? undefined : { email: sent }}
      onSubmit={onSend ? (values) => onSend(values.email ?? '') : undefined}
    />
  );
}
