import { LOGOUT_CONFIRMED_KEY } from './signOutSequence';

/**
 * Logs out after the user has confirmed it in the app: the logout page
 * removes the device's data only when this marker is set, so a link to
 * "/logout" alone can never do it.
 */
export function requestLogout(): void {
  sessionStorage.setItem(LOGOUT_CONFIRMED_KEY, 'true');
  window.location.assign('/logout');
}
