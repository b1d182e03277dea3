import { isPublicRoute } from './publicRoutes';

/** The kinds of prompt the sync client publishes. */
export type PromptKind = 'email' | 'otp' | 'message-alert' | 'logout-confirmation' | string;

/** The router matches paths case-insensitively and with a trailing slash. */
function routePath(pathname: string): string {
  const lower = pathname.toLowerCase();
  return lower.length > 1 ? lower.replace(/\/+$/, '') || '/' : lower;
}

/**
 * Where the start-up gate sends the browser (a full page load), or null to
 * stay. A code prompt goes to the sign-in landing. A sign-in prompt (the
 * session has ended) goes to "/redirecting", keeping only "invited-email".
 * Prompts that only inform or confirm are answered where they are.
 */
export function gateTarget(pathname: string, search: string, prompt: PromptKind | undefined): string | null {
  if (isPublicRoute(routePath(pathname))) return null;
  if (!prompt) return null;
  if (prompt === 'otp') return '/';
  if (prompt !== 'email') return null;
  const invitedEmail = new URLSearchParams(search).get('invited-email');
  if (invitedEmail === null) return '/redirecting';
  return `/redirecting?${new URLSearchParams({ 'invited-email': invitedEmail }).toString()}`;
}
