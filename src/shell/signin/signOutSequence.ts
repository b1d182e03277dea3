/** "/logout" ends the session on request; "/redirecting" when the session ended by itself. */
export type SignOutMode = 'logout' | 'redirecting';

export const SIGN_OUT_DELAY_MS = 3000;

/** Set by the in-app logout confirmation; "/logout" deletes nothing without it. */
export const LOGOUT_CONFIRMED_KEY = 'kelvra_logout_confirmed';
/** Set by the start-up gate when it sends the page to "/redirecting". */
export const REDIRECTING_KEY = 'kelvra_redirecting';

export type SignOutView =
  | { kind: 'ask' }
  | { kind: 'working'; message: string }
  | { kind: 'failed'; message: string };

export interface SignOutSteps {
  mode: SignOutMode;
  /** "" or "?invited-email=…": where "/" is loaded with in the end. */
  returnSuffix: string;
  /** Whether the marker of this mode is set (the user confirmed, or the gate sent the page). */
  requested(): boolean;
  clearLocalData(): Promise<void>;
  databaseExists(): Promise<boolean>;
  deleteDatabase(): Promise<void>;
  unsyncedChanges(): Promise<number>;
  reportFailure(error: unknown): void;
  wait(ms: number): Promise<void>;
  reload(): void;
  /** Removes the markers and loads an address as a new page. */
  leave(address: string): void;
  show(view: SignOutView): void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'The local data could not be removed.';
}

/**
 * One pass of the sign-out page. With a local database: delete it, pause,
 * reload; without one: pause and load "/". "/logout" clears the device's
 * data only once the user has confirmed it in the app; "/redirecting" keeps
 * a database that still holds changes the service has not received, so the
 * same user signing in again sends them. Failures stop on a message the
 * page offers to retry, instead of reloading over and over.
 */
export async function runSignOutSequence(steps: SignOutSteps): Promise<void> {
  const { mode } = steps;
  const landing = `/${mode === 'redirecting' ? steps.returnSuffix : ''}`;
  if (!steps.requested()) {
    // Reached from a link: nothing is removed.
    if (mode === 'logout') steps.show({ kind: 'ask' });
    else steps.leave(landing);
    return;
  }
  try {
    if (mode === 'logout') await steps.clearLocalData();
    const exists = await steps.databaseExists();
    if (exists && mode === 'redirecting' && (await steps.unsyncedChanges()) > 0) {
      steps.show({ kind: 'working', message: 'Redirecting...' });
      await steps.wait(SIGN_OUT_DELAY_MS);
      steps.leave(landing);
      return;
    }
    if (exists) {
      steps.show({ kind: 'working', message: 'Deleting database...' });
      await steps.deleteDatabase();
      steps.show({ kind: 'working', message: 'Cleaning up...' });
      await steps.wait(SIGN_OUT_DELAY_MS);
      steps.reload();
      return;
    }
    steps.show({ kind: 'working', message: mode === 'redirecting' ? 'Redirecting...' : 'Logging out...' });
    await steps.wait(SIGN_OUT_DELAY_MS);
    steps.leave(landing);
  } catch (error) {
    steps.reportFailure(error);
    steps.show({ kind: 'failed', message: messageOf(error) });
  }
}

/** The suffix "/redirecting" returns to "/" with: the invited address alone. */
export function returnSuffixOf(search: string): string {
  const invited = new URLSearchParams(search).get('invited-email');
  return invited === null ? '' : `?${new URLSearchParams({ 'invited-email': invited }).toString()}`;
}
