/** The four providers a user can sign in with, as they appear in the route. */
export const OAUTH_PROVIDER_NAMES = ['google', 'github', 'microsoft', 'apple'] as const;
export type OAuthProviderName = (typeof OAUTH_PROVIDER_NAMES)[number];

export function isOAuthProviderName(value: unknown): value is OAuthProviderName {
  return typeof value === 'string' && (OAUTH_PROVIDER_NAMES as readonly string[]).includes(value);
}

/** An OpenID Connect provider found by discovery from its issuer. */
export interface OidcProviderConfig {
  clientId: string;
  clientSecret: string;
  issuer: string;
}

export interface GitHubProviderConfig {
  clientId: string;
  clientSecret: string;
  /** Where `/login/oauth/authorize` and `/login/oauth/access_token` live. */
  webUrl: string;
  /** Where `/user/emails` lives. */
  apiUrl: string;
}

export interface MicrosoftProviderConfig extends OidcProviderConfig {
  /**
   * Personal accounts have no verified-address claim; their sign-in address
   * is trusted only when this is on.
   */
  trustPersonalAccounts: boolean;
}

export interface AppleProviderConfig {
  /** The Services ID. */
  clientId: string;
  teamId: string;
  keyId: string;
  /** The ".p8" key in PEM form, which signs the client secret. */
  privateKey: string;
  issuer: string;
}

/** The providers that are set up; an absent one keeps the app's own fallback. */
export interface OAuthConfig {
  google?: OidcProviderConfig;
  github?: GitHubProviderConfig;
  microsoft?: MicrosoftProviderConfig;
  apple?: AppleProviderConfig;
}

type Env = Record<string, string | undefined>;

export const GOOGLE_ISSUER = 'https://accounts.google.com';
export const APPLE_ISSUER = 'https://appleid.apple.com';
export const GITHUB_WEB_URL = 'https://github.com';
export const GITHUB_API_URL = 'https://api.github.com';
/** The Microsoft tenant of personal accounts. */
export const MICROSOFT_PERSONAL_TENANT = '9188040d-6c67-4c5b-b112-36a304b66dad';

const text = (value: string | undefined) => (value ?? '').trim();
const withoutTrailingSlash = (url: string) => url.replace(/\/+$/, '');
const isOn = (value: string | undefined) => /^(1|true|yes|on)$/i.test(text(value));

/** A PEM key given on one line in the environment carries "\n" for its line breaks. */
function pemFromEnv(value: string | undefined): string {
  return text(value).replace(/\\n/g, '\n');
}

/** Throws when a provider is half set up: a button that fails every time helps nobody. */
function complete(provider: string, values: Record<string, string>): boolean {
  const missing = Object.entries(values).filter(([, value]) => value === '').map(([name]) => name);
  if (missing.length === Object.keys(values).length) return false;
  if (missing.length > 0) throw new Error(`${provider} sign-in needs ${missing.join(', ')} as well`);
  return true;
}

function httpUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} must be a web address, got "${value}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${name} must be a web address, got "${value}"`);
  return withoutTrailingSlash(value);
}

/** Reads each provider's settings; a provider is set up once its client id and secret are given. */
export function readOAuthConfig(env: Env): OAuthConfig {
  const config: OAuthConfig = {};
  const google = { GOOGLE_CLIENT_ID: text(env.GOOGLE_CLIENT_ID), GOOGLE_CLIENT_SECRET: text(env.GOOGLE_CLIENT_SECRET) };
  if (complete('Google', google)) {
    config.google = {
      clientId: google.GOOGLE_CLIENT_ID,
      clientSecret: google.GOOGLE_CLIENT_SECRET,
      issuer: httpUrl('GOOGLE_ISSUER', text(env.GOOGLE_ISSUER) || GOOGLE_ISSUER),
    };
  }
  const github = { GITHUB_CLIENT_ID: text(env.GITHUB_CLIENT_ID), GITHUB_CLIENT_SECRET: text(env.GITHUB_CLIENT_SECRET) };
  if (complete('GitHub', github)) {
    config.github = {
      clientId: github.GITHUB_CLIENT_ID,
      clientSecret: github.GITHUB_CLIENT_SECRET,
      webUrl: httpUrl('GITHUB_WEB_URL', text(env.GITHUB_WEB_URL) || GITHUB_WEB_URL),
      apiUrl: httpUrl('GITHUB_API_URL', text(env.GITHUB_API_URL) || GITHUB_API_URL),
    };
  }
  const microsoft = {
    MICROSOFT_CLIENT_ID: text(env.MICROSOFT_CLIENT_ID),
    MICROSOFT_CLIENT_SECRET: text(env.MICROSOFT_CLIENT_SECRET),
  };
  if (complete('Microsoft', microsoft)) {
    const tenant = text(env.MICROSOFT_TENANT) || 'common';
    if (!/^[A-Za-z0-9.-]+$/.test(tenant)) throw new Error(`MICROSOFT_TENANT must be a tenant name or id, got "${tenant}"`);
    config.microsoft = {
      clientId: microsoft.MICROSOFT_CLIENT_ID,
      clientSecret: microsoft.MICROSOFT_CLIENT_SECRET,
      // The bare issuer, not its discovery document: the library then resolves "{tenantid}" per token.
      issuer: httpUrl('MICROSOFT_ISSUER', text(env.MICROSOFT_ISSUER) || `https://login.microsoftonline.com/${tenant}/v2.0`),
      trustPersonalAccounts: isOn(env.MICROSOFT_TRUST_PERSONAL_ACCOUNTS),
    };
  }
  const apple = {
    APPLE_CLIENT_ID: text(env.APPLE_CLIENT_ID),
    APPLE_TEAM_ID: text(env.APPLE_TEAM_ID),
    APPLE_KEY_ID: text(env.APPLE_KEY_ID),
    APPLE_PRIVATE_KEY: pemFromEnv(env.APPLE_PRIVATE_KEY),
  };
  if (complete('Apple', apple)) {
    config.apple = {
      clientId: apple.APPLE_CLIENT_ID,
      teamId: apple.APPLE_TEAM_ID,
      keyId: apple.APPLE_KEY_ID,
      privateKey: apple.APPLE_PRIVATE_KEY,
      issuer: httpUrl('APPLE_ISSUER', text(env.APPLE_ISSUER) || APPLE_ISSUER),
    };
  }
  return config;
}

/** The route that starts a provider's sign-in on this server. */
export function oauthStartPath(provider: OAuthProviderName): string {
  return `/api/auth/${provider}`;
}

/** The address each provider sends the user back to; registered with the provider. */
export function oauthCallbackUrl(publicUrl: string, provider: OAuthProviderName): string {
  return `${publicUrl}${oauthStartPath(provider)}/callback`;
}

/**
 * The start address handed to the page per provider: the one given in the
 * environment, else this server's own route once the provider is set up,
 * else none (the app then shows its sign-in error page).
 */
export function oauthStartUrls(env: Env, publicUrl: string, oauth: OAuthConfig): Record<OAuthProviderName, string> {
  const given: Record<OAuthProviderName, string | undefined> = {
    google: env.GOOGLE_AUTH_URI,
    github: env.GITHUB_AUTH_URI,
    microsoft: env.MICROSOFT_AUTH_URI,
    apple: env.APPLE_AUTH_URI,
  };
  const urls = {} as Record<OAuthProviderName, string>;
  for (const provider of OAUTH_PROVIDER_NAMES) {
    urls[provider] = given[provider] || (oauth[provider] ? `${publicUrl}${oauthStartPath(provider)}` : '');
  }
  return urls;
}
