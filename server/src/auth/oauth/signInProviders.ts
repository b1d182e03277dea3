import * as client from 'openid-client';
import { appleClientSecret } from './appleClientSecret';
import type { AppleProviderConfig, GitHubProviderConfig, MicrosoftProviderConfig, OAuthConfig, OAuthProviderName, OidcProviderConfig } from './oauthConfig';
import { appleEmail, githubEmail, googleEmail, microsoftEmail, type IdTokenClaims } from './verifiedEmail';

/** What the callback checks the provider's answer against; all of it was kept from the start. */
export interface FlowChecks {
  state: string;
  codeVerifier?: string;
  nonce?: string;
}

/** One provider's half of the code flow, whatever protocol it speaks. */
export interface SignInProvider {
  readonly name: OAuthProviderName;
  readonly usesPkce: boolean;
  readonly usesNonce: boolean;
  /** Where the browser goes to sign in at the provider. */
  authorizationUrl(input: { redirectUri: string; state: string; codeChallenge?: string; nonce?: string }): Promise<URL>;
  /**
   * Checks the provider's answer to the callback (state, error, code), trades
   * the code for tokens and reads the verified address; undefined when the
   * provider vouches for no address. Throws when anything fails to check out.
   */
  verifiedEmail(callbackUrl: URL, checks: FlowChecks): Promise<string | undefined>;
}

const REQUEST_TIMEOUT_SECONDS = 10;
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Plain http is allowed to a provider on this machine only (the test providers). */
function configure(configuration: client.Configuration, issuer: string): client.Configuration {
  configuration.timeout = REQUEST_TIMEOUT_SECONDS;
  const url = new URL(issuer);
  if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) client.allowInsecureRequests(configuration);
  return configuration;
}

function discoveryOptions(issuer: string): client.DiscoveryRequestOptions {
  const url = new URL(issuer);
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  return { timeout: REQUEST_TIMEOUT_SECONDS, execute: loopback ? [client.allowInsecureRequests] : [] };
}

/** Discovers the provider once; a failed discovery is tried again on the next sign-in. */
function lazyDiscovery(issuer: string, discover: () => Promise<client.Configuration>): () => Promise<client.Configuration> {
  let pending: Promise<client.Configuration> | undefined;
  return () => {
    pending ??= discover().then(
      (configuration) => configure(configuration, issuer),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
}

/** An OpenID Connect provider: code flow, ID token checked by the library (signature, issuer, audience, expiry, nonce). */
class OidcProvider implements SignInProvider {
  readonly usesNonce = true;
  private readonly configuration: () => Promise<client.Configuration>;

  constructor(
    readonly name: OAuthProviderName,
    private readonly settings: { issuer: string; clientId: string; clientSecret?: string; responseMode?: 'form_post' },
    readonly usesPkce: boolean,
    private readonly emailOf: (claims: IdTokenClaims) => string | undefined,
    /** Per exchange, for providers whose client secret is made afresh each time. */
    private readonly clientAuthentication?: () => Promise<client.ClientAuth>,
  ) {
    this.configuration = lazyDiscovery(settings.issuer, () =>
      client.discovery(new URL(settings.issuer), settings.clientId, settings.clientSecret, undefined, discoveryOptions(settings.issuer)),
    );
  }

  async authorizationUrl(input: { redirectUri: string; state: string; codeChallenge?: string; nonce?: string }): Promise<URL> {
    const parameters: Record<string, string> = {
      redirect_uri: input.redirectUri,
      scope: 'openid email profile',
      state: input.state,
    };
    if (this.settings.responseMode) {
      parameters.response_mode = this.settings.responseMode;
      // Apple hands out the address only to a form-post request that asks for it by these scopes.
      parameters.scope = 'name email';
    }
    if (input.codeChallenge) {
      parameters.code_challenge = input.codeChallenge;
      parameters.code_challenge_method = 'S256';
    }
    if (input.nonce) parameters.nonce = input.nonce;
    return client.buildAuthorizationUrl(await this.configuration(), parameters);
  }

  async verifiedEmail(callbackUrl: URL, checks: FlowChecks): Promise<string | undefined> {
    let configuration = await this.configuration();
    if (this.clientAuthentication) {
      configuration = configure(
        new client.Configuration(configuration.serverMetadata(), this.settings.clientId, undefined, await this.clientAuthentication()),
        this.settings.issuer,
      );
    }
    const tokens = await client.authorizationCodeGrant(configuration, callbackUrl, {
      expectedState: checks.state,
      pkceCodeVerifier: checks.codeVerifier,
      expectedNonce: checks.nonce,
      idTokenExpected: true,
    });
    const claims = tokens.claims();
    return claims ? this.emailOf(claims) : undefined;
  }
}

/** GitHub: plain OAuth 2 with PKCE; the address comes from its e-mail list, not from a token. */
class GitHubProvider implements SignInProvider {
  readonly name = 'github' as const;
  readonly usesPkce = true;
  readonly usesNonce = false;
  private readonly configuration: client.Configuration;

  constructor(private readonly settings: GitHubProviderConfig) {
    this.configuration = configure(
      new client.Configuration(
        {
          issuer: settings.webUrl,
          authorization_endpoint: `${settings.webUrl}/login/oauth/authorize`,
          token_endpoint: `${settings.webUrl}/login/oauth/access_token`,
        },
        settings.clientId,
        settings.clientSecret,
      ),
      settings.webUrl,
    );
  }

  async authorizationUrl(input: { redirectUri: string; state: string; codeChallenge?: string }): Promise<URL> {
    const parameters: Record<string, string> = {
      redirect_uri: input.redirectUri,
      scope: 'user:email',
      state: input.state,
      allow_signup: 'true',
    };
    if (input.codeChallenge) {
      parameters.code_challenge = input.codeChallenge;
      parameters.code_challenge_method = 'S256';
    }
    return client.buildAuthorizationUrl(this.configuration, parameters);
  }

  async verifiedEmail(callbackUrl: URL, checks: FlowChecks): Promise<string | undefined> {
    const tokens = await client.authorizationCodeGrant(this.configuration, callbackUrl, {
      expectedState: checks.state,
      pkceCodeVerifier: checks.codeVerifier,
    });
    const response = await client.fetchProtectedResource(
      this.configuration,
      tokens.access_token,
      new URL(`${this.settings.apiUrl}/user/emails`),
      'GET',
      undefined,
      new Headers({ accept: 'application/vnd.github+json' }),
    );
    if (!response.ok) throw new Error(`GitHub answered ${response.status} for the e-mail addresses`);
    return githubEmail(await response.json());
  }
}

function google(settings: OidcProviderConfig): SignInProvider {
  return new OidcProvider('google', settings, true, googleEmail);
}

function microsoft(settings: MicrosoftProviderConfig): SignInProvider {
  return new OidcProvider('microsoft', settings, true, (claims) => microsoftEmail(claims, settings.trustPersonalAccounts));
}

/** Apple: the answer comes as a form post, and the client secret is a token signed with the team's key. */
function apple(settings: AppleProviderConfig): SignInProvider {
  return new OidcProvider(
    'apple',
    { issuer: settings.issuer, clientId: settings.clientId, responseMode: 'form_post' },
    false,
    appleEmail,
    async () => client.ClientSecretPost(await appleClientSecret(settings)),
  );
}

/** The providers that are set up, by name. */
export function signInProviders(config: OAuthConfig): Map<OAuthProviderName, SignInProvider> {
  const providers = new Map<OAuthProviderName, SignInProvider>();
  if (config.google) providers.set('google', google(config.google));
  if (config.github) providers.set('github', new GitHubProvider(config.github));
  if (config.microsoft) providers.set('microsoft', microsoft(config.microsoft));
  if (config.apple) providers.set('apple', apple(config.apple));
  return providers;
}
