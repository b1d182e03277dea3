const LOOPBACK_ORIGIN = /^localhost(:\d{1,5})?$/;

/**
 * The `origin` of the sign-in link, from the one the app started with: the
 * phone app's "localhost", a development host "localhost:<port>", or else
 * the web app at this server's address. Nothing else passes through; the
 * link itself always points at this server.
 */
export function linkOrigin(given: unknown, publicUrl: string): string {
  const publicHost = new URL(publicUrl).host;
  if (typeof given !== 'string') return publicHost;
  return LOOPBACK_ORIGIN.test(given) ? given : publicHost;
}
