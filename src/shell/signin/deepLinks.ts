import { matchPath } from 'react-router';
import { DEFAULT_WEB_ORIGIN } from '../../data/shared/runtimeConfig';
import { LOOPBACK_HOST } from './signInFormLogic';

/** The app's URL scheme. */
export const APP_SCHEME = 'kelvra:';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/**
 * The product's web domain, which tells sign-in links meant for the web
 * from those meant for the phone app: the host of the configured web
 * origin, or the production host while that is a loopback address.
 */
export function productWebDomain(apiBaseUrl: string): string {
  for (const candidate of [apiBaseUrl, DEFAULT_WEB_ORIGIN]) {
    try {
      const { hostname } = new URL(candidate);
      if (hostname && !LOOPBACK_HOSTS.includes(hostname)) return hostname;
    } catch {
      // not an address; try the next
    }
  }
  return '';
}

/**
 * Whether the phone app signs in with a link of this origin: with no
 * origin, the app's own ("localhost"), or any origin that is neither the
 * web domain nor a development host with a port.
 */
export function shouldOpenInApp(origin: string | null | undefined, webDomain: string): boolean {
  if (!origin) return true;
  if (origin === LOOPBACK_HOST) return true;
  const isWeb = Boolean(webDomain) && origin.includes(webDomain);
  return !isWeb && !origin.startsWith(`${LOOPBACK_HOST}:`);
}

/** The three values that sign a device in. */
export interface SignInHints {
  email: string;
  otp: string;
  otpId: string;
}

/** The link's sign-in values, when all three are there and not blank. */
export function signInHintsOf(query: URLSearchParams): SignInHints | undefined {
  const email = (query.get('email') ?? '').trim();
  const otp = (query.get('otp') ?? '').trim();
  const otpId = (query.get('otpId') ?? '').trim();
  return email && otp && otpId ? { email, otp, otpId } : undefined;
}

/** The query "/otp-redirect" passes on: `email`, `otp`, `otpId` in this order, then `origin` when given. */
export function otpRedirectQuery(query: URLSearchParams): string | undefined {
  const hints = signInHintsOf(query);
  if (!hints) return undefined;
  const forwarded = new URLSearchParams({ email: hints.email, otp: hints.otp, otpId: hints.otpId });
  const origin = query.get('origin');
  if (origin) forwarded.set('origin', origin);
  return forwarded.toString();
}

/**
 * Pages a link may open inside the app. The sign-out pages are not among
 * them: a link must never end a session or delete data.
 */
const LINKABLE_ROUTES: readonly string[] = [
  '/',
  '/today',
  '/inbox',
  '/anyday',
  '/someday',
  '/upcoming',
  '/logbook',
  '/trash',
  '/invites',
  '/search',
  '/search/:searchQuery',
  '/tags/:tagQuery',
  '/project/:pid',
  '/list/:pid',
  '/area/:aid',
  '/go',
  '/support',
  '/affiliate',
  '/affiliate/terms',
  '/privacy',
  '/terms',
];

/** What an address that opened the app asks for. */
export type AppLinkAction =
  | { kind: 'sign-in'; hints: SignInHints; origin: string | null }
  | { kind: 'navigate'; target: string }
  | { kind: 'refuse'; reason: string };

/**
 * Reads an address that opened the app. Only the app's scheme and the
 * product's own web origins count; the target is the address's path (an
 * exact "/auth" means the landing) and query, and it must be one of the
 * app's pages, so a link can neither leave the app nor log out.
 */
export function appLinkAction(address: string, ownOrigins: readonly string[]): AppLinkAction {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'refuse', reason: 'not an address' };
  }
  const isScheme = url.protocol === APP_SCHEME;
  if (!isScheme && !ownOrigins.includes(url.origin)) return { kind: 'refuse', reason: 'foreign origin' };

  const hints = signInHintsOf(url.searchParams);
  if (hints) return { kind: 'sign-in', hints, origin: url.searchParams.get('origin') };

  let path = url.pathname || '/';
  if (!path.startsWith('/')) path = `/${path}`;
  // "//host" would be read as another site by anything that resolves it.
  if (path.startsWith('//') || path.includes('\\')) return { kind: 'refuse', reason: 'path names a host' };
  if (path === '/auth' || path === '/auth/') path = '/';
  if (!LINKABLE_ROUTES.some((pattern) => matchPath({ path: pattern, caseSensitive: true, end: true }, path))) {
    return { kind: 'refuse', reason: 'no such page' };
  }
  return { kind: 'navigate', target: `${path}${url.search}` };
}
