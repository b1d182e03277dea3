import type { DXCInputField } from 'dexie-cloud-addon';
import { sendEarlyAddress, sentEarlyAddress } from './earlySignIn';
import { SignInFormView } from './SignInFormView';

/** The field the sync client's own address prompt carries. */
export const EARLY_ADDRESS_FIELDS: Record<string, DXCInputField> = { email: { type: 'email', placeholder: '' } as DXCInputField };

/**
 * The address field of a new visitor's sign-in page, shown before the sync
 * client has loaded. `waiting` shows the address sent while the client
 * loads (nothing when none was sent).
 */
export function EarlySignInForm({ waiting = false }: { waiting?: boolean }) {
  const sent = waiting ? sentEarlyAddress() : undefined;
  if (waiting && sent === undefined) return null;
  return (
    <SignInFormView
      prompt={undefined}
      userId={undefined}
      fields={EARLY_ADDRESS_FIELDS}
      initialValues={sent === undefined ? undefined : { email: sent }}
      onSubmit={waiting ? undefined : (values) => sendEarlyAddress(values.email ?? '')}
    />
  );
}
