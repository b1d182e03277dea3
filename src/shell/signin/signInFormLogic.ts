import type { DXCAlert, DXCInputField } from 'dexie-cloud-addon';
import { alertText } from '../root/promptText';

/** The sign-in link's parameters: with all three present the page signs in by itself. */
export const LINK_PARAMS = ['email', 'otp', 'otpId'] as const;

/** Campaign parameters kept until the app layout can store them as settings. */
export const CAMPAIGN_PARAMS = ['affiliate', 'utm_source', 'utm_content', 'utm_medium', 'utm_term', 'utm_campaign'] as const;

export const CAMPAIGN_KEY_PREFIX = 'kelvra_analytics_';
export const JUST_LOGGED_IN_KEY = 'kelvra_auth_just_logged_in';
export const LOGIN_ERROR_KEY = 'loginError';

export const CODE_LENGTH = 8;
export const INVALID_OTP_MESSAGE = 'Invalid OTP given';
export const LOGIN_FAILED_MESSAGE = 'Login failed. Please try again.';
export const EMPTY_EMAIL_MESSAGE = 'Enter your email address to sign in.';

/** Texts the form itself puts on screen; they go through the translation function. */
export const FORM_TEXTS: readonly string[] = ['Invalid email code', LOGIN_FAILED_MESSAGE, EMPTY_EMAIL_MESSAGE];

export type FieldKind = 'otp' | 'email' | 'other';

/** One alert on screen: severity, code and the text with its placeholders filled. */
export type FormAlert = Pick<DXCAlert, 'type' | 'messageCode' | 'message' | 'messageParams'>;

/** What a prompt field asks for; the client's versions differ in the type they give, never in the name. */
export function fieldKind(name: string, field: Pick<DXCInputField, 'type'> | undefined): FieldKind {
  const type = String(field?.type ?? '');
  if (type === 'otp' || name === 'otp') return 'otp';
  if (type === 'email' || name === 'email') return 'email';
  return 'other';
}

/**
 * A keystroke's text as the field keeps it: an address is only lower-cased;
 * a code loses all white space, keeps its first 8 characters and is upper-cased.
 */
export function normalizeFieldValue(kind: FieldKind, text: string): string {
  if (kind === 'email') return text.toLowerCase();
  const compact = text.replace(/\s+/g, '').slice(0, CODE_LENGTH);
  return kind === 'otp' ? compact.toUpperCase() : compact;
}

/** Adds an alert unless one with the same message code is there already. */
export function withLocalAlert(alerts: readonly FormAlert[] | undefined, alert: FormAlert): FormAlert[] {
  const list = alerts ?? [];
  return list.some((entry) => entry.messageCode === alert.messageCode) ? [...list] : [...list, alert];
}

/** The error alerts the form shows: its own when it has any, else the prompt's. */
export function errorAlertsOnScreen(localAlerts: readonly FormAlert[] | undefined, promptAlerts: readonly FormAlert[] | undefined): FormAlert[] {
  return (localAlerts ?? promptAlerts ?? []).filter((alert) => alert.type === 'error');
}

/** An alert's text: placeholders filled, and the client's wording for a wrong code replaced by ours. */
export function alertDisplayText(alert: Pick<FormAlert, 'message' | 'messageParams'>): string {
  return alertText(alert).split(INVALID_OTP_MESSAGE).join('Invalid email code');
}

export const emptyEmailAlert = (): FormAlert => ({ type: 'error', messageCode: 'INVALID_EMAIL', message: EMPTY_EMAIL_MESSAGE, messageParams: {} });
export const emptyCodeAlert = (): FormAlert => ({ type: 'error', messageCode: 'INVALID_OTP', message: INVALID_OTP_MESSAGE, messageParams: {} });
export const loginFailedAlert = (): FormAlert => ({
  type: 'error',
  messageCode: 'GENERIC_ERROR',
  message: LOGIN_FAILED_MESSAGE,
  messageParams: {},
});

/**
 * The alert a submission of the form's values raises before anything is
 * sent, or none: a blank address or an empty code cannot be answered.
 */
export function submissionAlert(fieldNames: readonly string[], values: Readonly<Record<string, string>>): FormAlert | undefined {
  if (fieldNames.includes('email') && !(values.email ?? '').trim()) return emptyEmailAlert();
  if (fieldNames.includes('otp') && !values.otp) return emptyCodeAlert();
  return undefined;
}

/** Whether a query carries a complete sign-in link (all three values, not blank). */
export function hasSignInLink(query: URLSearchParams): boolean {
  return LINK_PARAMS.every((name) => (query.get(name) ?? '').trim() !== '');
}

/** The query without the link's parameters, as "?…", or "" when nothing remains. */
export function searchWithout(search: string, names: readonly string[]): string {
  const query = new URLSearchParams(search);
  for (const name of names) query.delete(name);
  const rest = query.toString();
  return rest ? `?${rest}` : '';
}

/** Each campaign parameter present, with its local-storage key; repeated values are joined by commas. */
export function campaignEntries(query: URLSearchParams): [string, string][] {
  return CAMPAIGN_PARAMS.filter((name) => query.has(name)).map((name) => [`${CAMPAIGN_KEY_PREFIX}${name}`, query.getAll(name).join(',')]);
}

export type OAuthProvider = 'Apple' | 'GitHub' | 'Google' | 'Microsoft';

/** In name order, as the buttons show them. */
export const OAUTH_PROVIDERS: readonly OAuthProvider[] = ['Apple', 'GitHub', 'Google', 'Microsoft'];

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];
export const LOOPBACK_HOST = 'localhost';

/**
 * Where an OAuth sign-in starts from, so that its link comes back to the
 * right place: the web domain on the web, "localhost:3000" on the
 * development host, and the bare "localhost" of the phone app's web view.
 */
export function oauthOrigin(location: Pick<Location, 'hostname' | 'port'>, webDomain: string): string {
  if (webDomain && location.hostname.includes(webDomain)) return webDomain;
  if (LOOPBACK_HOSTS.includes(location.hostname) && location.port === '3000') return `${LOOPBACK_HOST}:3000`;
  return LOOPBACK_HOST;
}

/**
 * The address a provider's button opens: the configured start address with
 * the origin, or the login error page for that provider while none is set
 * up (or the configured value is not a web address).
 */
export function oauthStartAddress(provider: OAuthProvider, configured: string, origin: string): string {
  let url: URL | undefined;
  try {
    url = configured ? new URL(configured) : undefined;
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return `/login-error?${new URLSearchParams({ provider: provider.toLowerCase() }).toString()}`;
  }
  return `${configured}?origin=${encodeURIComponent(origin)}`;
}
