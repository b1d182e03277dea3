const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
/** The origins of the phone app's web view. */
const APP_ORIGINS = new Set(['capacitor://localhost', 'ionic://localhost', 'http://localhost', 'https://localhost']);

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * Which page origins may call the sync service across origins: the app's own
 * address, the phone app, pages on this machine (development and tests), and
 * any listed in the configuration. The service authenticates with bearer
 * tokens only, never with cookies, so an allowed origin gains no ambient access.
 */
export function createOriginCheck(settings: {
  publicUrl: string;
  syncUrl: string;
  extraOrigins: readonly string[];
}): (origin: string) => boolean {
  const allowed = new Set<string>(APP_ORIGINS);
  for (const url of [settings.publicUrl, settings.syncUrl, ...settings.extraOrigins]) {
    const origin = originOf(url);
    if (origin && origin !== 'null') allowed.add(origin);
  }
  return (origin) => {
    if (allowed.has(origin)) return true;
    try {
      const url = new URL(origin);
      return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
    } catch {
      return false;
    }
  };
}
