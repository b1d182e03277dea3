import { initialAddress } from '../../data/page/initialAddress';
import { signInHintsOf, type SignInHints } from './deepLinks';

/** Who was last signed in on this device (the lower-cased address); logout clears it with the rest. */
export const SIGNED_IN_USER_KEY = 'kelvra_auth_user';
/** A sign-in link the user chose to switch accounts with, carried over one reload. */
export const ACCOUNT_SWITCH_KEY = 'kelvra_account_switch';

type Store = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function store(kind: 'localStorage' | 'sessionStorage'): Store | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window[kind];
  } catch {
    return undefined;
  }
}

const sameUser = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** The sign-in link this page load started with on the landing, if any. */
export function landingSignInLink(address: Pick<Location, 'pathname' | 'search'> = initialAddress): SignInHints | undefined {
  if (address.pathname !== '/') return undefined;
  return signInHintsOf(new URLSearchParams(address.search));
}

let linkSettled = false;

/**
 * The landing's sign-in link until it has been settled: coming back to "/"
 * later in the same page load is an ordinary visit.
 */
export function pendingLandingSignInLink(): SignInHints | undefined {
  return linkSettled ? undefined : landingSignInLink();
}

/** The page's link has signed in or failed. */
export function settleLandingSignInLink(): void {
  linkSettled = true;
}

export function rememberSignedInUser(userId: string, storage = store('localStorage')): void {
  try {
    if (storage?.getItem(SIGNED_IN_USER_KEY) !== userId) storage?.setItem(SIGNED_IN_USER_KEY, userId);
  } catch (error) {
    console.warn('Remembering the signed-in user failed:', error);
  }
}

export function signedInUserOnDevice(storage = store('localStorage')): string | undefined {
  try {
    return storage?.getItem(SIGNED_IN_USER_KEY) || undefined;
  } catch {
    return undefined;
  }
}

/** A link that would sign this device in as someone other than the user signed in now. */
export interface AccountSwitchQuestion {
  from: string;
  to: SignInHints;
}

/** Whether signing in with these values would replace the signed-in user. */
export function accountSwitchFor(hints: SignInHints | undefined, signedIn: string | undefined): AccountSwitchQuestion | undefined {
  if (!hints || !signedIn || signedIn === 'unauthorized' || sameUser(hints.email, signedIn)) return undefined;
  return { from: signedIn, to: hints };
}

/**
 * The question the landing must ask before anything signs in with the
 * page's link: asked before the data layer starts, since the sync client
 * takes the link from the address as soon as it opens the database.
 */
export function landingAccountSwitch(): AccountSwitchQuestion | undefined {
  return accountSwitchFor(landingSignInLink(), signedInUserOnDevice());
}

export function saveAccountSwitch(hints: SignInHints, storage = store('sessionStorage')): void {
  storage?.setItem(ACCOUNT_SWITCH_KEY, JSON.stringify(hints));
}

function readAccountSwitch(storage: Store | undefined): SignInHints | undefined {
  const text = storage?.getItem(ACCOUNT_SWITCH_KEY);
  if (!text) return undefined;
  storage?.removeItem(ACCOUNT_SWITCH_KEY);
  try {
    const value = JSON.parse(text) as Partial<SignInHints>;
    if (typeof value.email === 'string' && typeof value.otp === 'string' && typeof value.otpId === 'string') {
      return { email: value.email, otp: value.otp, otpId: value.otpId };
    }
  } catch {
    // not ours
  }
  return undefined;
}

let takenSwitch: { value: SignInHints | undefined } | undefined;

/** The switch chosen before the last reload, taken out of storage once per page load. */
export function takeAccountSwitch(storage = store('sessionStorage')): SignInHints | undefined {
  takenSwitch ??= { value: readAccountSwitch(storage) };
  return takenSwitch.value;
}

/**
 * Where logging out continues when it was the first half of an account
 * switch: the landing with the link, which signs the other account in.
 */
export function takeAccountSwitchAddress(storage = store('sessionStorage')): string | undefined {
  const hints = readAccountSwitch(storage);
  return hints ? `/?${new URLSearchParams({ email: hints.email, otpId: hints.otpId, otp: hints.otp }).toString()}` : undefined;
}
