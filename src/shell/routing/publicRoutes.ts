/**
 * The routes reachable without a signed-in user. An entry ending in "/*"
 * stands for its own path and everything below it; the others are exact.
 */
export const PUBLIC_ROUTES: readonly string[] = [
  '/',
  '/otp-redirect',
  '/terms',
  '/privacy',
  '/support',
  '/affiliate/*',
  '/go',
  '/login-error',
  '/redirecting',
  '/logout',
];

/** Whether a path (a query after "?" is ignored) is reachable without signing in. */
export function isPublicRoute(path: string): boolean {
  const pathname = path.split('?')[0];
  return PUBLIC_ROUTES.some((entry) => {
    if (!entry.endsWith('/*')) return pathname === entry;
    const base = entry.slice(0, -2);
    return pathname === base || pathname.startsWith(`${base}/`);
  });
}

/**
 * Pages that must never open the local database: the sign-out pages delete
 * it, and opening it there first would create it anew.
 */
export const SIGN_OUT_ROUTES: readonly string[] = ['/logout', '/redirecting'];

/** Whether a route is served on the local development host (Vite on port 3000). */
export function isLocalDevelopmentHost(location: Pick<Location, 'hostname' | 'port'> = window.location): boolean {
  return ['localhost', '127.0.0.1', '[::1]'].includes(location.hostname) && location.port === '3000';
}
