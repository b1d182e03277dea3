import { db } from '../database/database';

/** The address and one-time code a sign-in link carries. */
export interface SignInCode {
  email: string;
  otp: string;
  otpId: string;
}

/** Signs this device in with a link's code (the sync client publishes any failure as a prompt as well). */
export function signInWithCode({ email, otp, otpId }: SignInCode): Promise<void> {
  return db.cloud.login({ email, otp, otpId, grant_type: 'otp' });
}

/**
 * Hands local changes to the service before the signed-in user changes.
 * Gives up after `timeoutMs` (offline, say): the sync client then asks
 * before it drops what is still unsent.
 */
export async function pushPendingChanges(timeoutMs = 10_000): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([db.cloud.sync({ purpose: 'push', wait: true }), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
