import crypto from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { countStoredRecords } from '../../store/testing/storedRecords';
import { clientKeyPair, injectedApp, signIn, type InjectedApp } from '../../sync/testing/injectedApp';
import type { OAuthProviderName } from './oauthConfig';
import { FLOW_LIFETIME_MS } from './oauthFlows';
import { startFakeGitHub, type FakeGitHub } from './testing/fakeGitHub';
import { startFakeOidcProvider, type FakeOidcProvider } from './testing/fakeOidcProvider';

const PUBLIC_URL = 'https://todo.example.org';
const GITHUB_SECRET = 'github-secret';

let google: FakeOidcProvider;
let microsoft: FakeOidcProvider;
let apple: FakeOidcProvider;
let github: FakeGitHub;
let target: InjectedApp;
let counter = 0;
const address = (name: string) => `${name}${++counter}@example.com`;

beforeAll(async () => {
  [google, microsoft, apple, github] = await Promise.all([
    startFakeOidcProvider(),
    startFakeOidcProvider(),
    startFakeOidcProvider(),
    startFakeGitHub(GITHUB_SECRET),
  ]);
  const appleKey = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey.export({ type: 'pkcs8', format: 'pem' });
  target = await injectedApp({
    PUBLIC_URL,
    GOOGLE_CLIENT_ID: 'google-client',
    GOOGLE_CLIENT_SECRET: 'google-secret',
    GOOGLE_ISSUER: google.issuer,
    MICROSOFT_CLIENT_ID: 'microsoft-client',
    MICROSOFT_CLIENT_SECRET: 'microsoft-secret',
    MICROSOFT_ISSUER: microsoft.issuer,
    APPLE_CLIENT_ID: 'org.example.todo',
    APPLE_TEAM_ID: 'TEAM123456',
    APPLE_KEY_ID: 'KEY1234567',
    APPLE_PRIVATE_KEY: appleKey.toString().replace(/\n/g, '\\n'),
    APPLE_ISSUER: apple.issuer,
    GITHUB_CLIENT_ID: 'github-client',
    GITHUB_CLIENT_SECRET: GITHUB_SECRET,
    GITHUB_WEB_URL: github.url,
    GITHUB_API_URL: github.url,
  });
});
afterAll(async () => {
  await target?.close();
  await Promise.all([google, microsoft, apple, github].map((fake) => fake?.close()));
});
afterEach(() => {
  vi.useRealTimers();
});

/** How each provider's user proves an address: the claims or e-mail list the fake hands out. */
function signInAtProvider(provider: OAuthProviderName, email: string, verified = true): void {
  switch (provider) {
    case 'google':
      return google.signInAs({ email, email_verified: verified });
    case 'microsoft':
      return microsoft.signInAs({ email, ...(verified ? { xms_edov: true } : {}), tid: crypto.randomUUID() });
    case 'apple':
      // Apple writes its booleans as text.
      return apple.signInAs({ email, email_verified: String(verified) });
    case 'github':
      return github.signInWith([
        { email: 'public@example.com', primary: false, verified: true },
        { email, primary: true, verified },
      ]);
  }
}

interface Started {
  cookie: string;
  /** The provider's authorize address. */
  authorizeUrl: URL;
}

async function start(provider: OAuthProviderName, origin = 'localhost', cookie?: string): Promise<Started> {
  const response = await target.app.inject({
    method: 'GET',
    url: `/api/auth/${provider}?origin=${encodeURIComponent(origin)}`,
    headers: cookie ? { cookie } : {},
  });
  expect(response.statusCode).toBe(302);
  const setCookie = String(response.headers['set-cookie']);
  return { cookie: setCookie.split(';')[0], authorizeUrl: new URL(String(response.headers.location)) };
}

/** The browser at the provider: signs in there and is sent back with the provider's answer. */
async function visitProvider(authorizeUrl: URL): Promise<URL> {
  const response = await fetch(authorizeUrl, { redirect: 'manual' });
  expect(response.status).toBe(302);
  return new URL(response.headers.get('location') ?? '');
}

/** The browser back at our callback; Apple's answer arrives as a form post. */
async function returnFrom(provider: OAuthProviderName, answer: URL, cookie: string | undefined): Promise<string> {
  expect(answer.origin + answer.pathname).toBe(`${PUBLIC_URL}/api/auth/${provider}/callback`);
  const headers: Record<string, string> = cookie ? { cookie } : {};
  const response =
    provider === 'apple'
      ? await target.app.inject({
          method: 'POST',
          url: answer.pathname,
          headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
          payload: answer.searchParams.toString(),
        })
      : await target.app.inject({ method: 'GET', url: answer.pathname + answer.search, headers });
  expect(response.statusCode).toBe(302);
  expect(response.headers['referrer-policy']).toBe('no-referrer');
  return String(response.headers.location);
}

async function signInThrough(provider: OAuthProviderName, origin?: string): Promise<string> {
  const { cookie, authorizeUrl } = await start(provider, origin);
  return returnFrom(provider, await visitProvider(authorizeUrl), cookie);
}

/** What the app does with the sign-in link: the code grant without an address. */
async function useLink(link: string) {
  const query = new URL(link).searchParams;
  const response = await target.app.inject({
    method: 'POST',
    url: '/db/token',
    payload: {
      grant_type: 'otp',
      scopes: ['ACCESS_DB'],
      otp_id: query.get('otpId'),
      otp: query.get('otp'),
      public_key: clientKeyPair().publicKeyPem,
    },
  });
  return { status: response.statusCode, body: response.json() as { claims?: { sub: string; email: string } } };
}

const countRows = (table: 'users' | 'otps') => countStoredRecords(target.config, table);

const LOGIN_ERROR = (provider: OAuthProviderName) => `${PUBLIC_URL}/login-error?provider=${provider}`;
const PROVIDERS: OAuthProviderName[] = ['google', 'github', 'microsoft', 'apple'];

describe('sign-in through a provider', () => {
  it.each(PROVIDERS)('%s: a verified address gets a sign-in link that signs its lower-cased account in once', async (provider) => {
    const email = address(provider);
    signInAtProvider(provider, `  ${email.toUpperCase()}`);
    const link = await signInThrough(provider, 'localhost');
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe(`${PUBLIC_URL}/otp-redirect`);
    expect(url.searchParams.get('email')).toBe(email);
    expect(url.searchParams.get('origin')).toBe('localhost');

    const first = await useLink(link);
    expect(first.status).toBe(200);
    expect(first.body.claims).toMatchObject({ sub: email, email });
    expect((await useLink(link)).status).toBe(403);
  });

  it('reaches the account of the e-mailed code for the same address', async () => {
    const email = address('both');
    const byCode = await signIn(target, email);
    const users = await countRows('users');
    google.signInAs({ email: email.toUpperCase(), email_verified: true });
    const byProvider = await useLink(await signInThrough('google'));
    expect(byProvider.body.claims?.sub).toBe(byCode.email);
    expect(await countRows('users')).toBe(users);
  });

  it.each([
    ['localhost:3000', 'localhost:3000'],
    ['todo.example.org', 'todo.example.org'],
    ['evil.example', 'todo.example.org'],
    ['localhost@evil.example', 'todo.example.org'],
  ])('keeps the origin %s as %s in the link', async (origin, kept) => {
    google.signInAs({ email: address('origin'), email_verified: true });
    expect(new URL(await signInThrough('google', origin)).searchParams.get('origin')).toBe(kept);
  });

  it('asks Google for PKCE, a nonce and the address; Apple for a form post', async () => {
    const { authorizeUrl } = await start('google');
    expect(Object.fromEntries(authorizeUrl.searchParams)).toMatchObject({
      client_id: 'google-client',
      response_type: 'code',
      scope: 'openid email profile',
      code_challenge_method: 'S256',
      redirect_uri: `${PUBLIC_URL}/api/auth/google/callback`,
    });
    expect(authorizeUrl.searchParams.get('nonce')).toBeTruthy();
    expect(authorizeUrl.searchParams.get('state')?.length).toBeGreaterThanOrEqual(43);
    const appleStart = await start('apple');
    expect(appleStart.authorizeUrl.searchParams.get('response_mode')).toBe('form_post');
    expect(appleStart.authorizeUrl.searchParams.get('nonce')).toBeTruthy();
  });

  it('keeps offering the sync client codes only', async () => {
    const response = await target.app.inject({ method: 'GET', url: '/db/auth-providers' });
    expect(response.json()).toEqual({ providers: [], otpEnabled: true });
  });

  it('ties the flow to the browser with a secure cookie for the flow lifetime', async () => {
    const response = await target.app.inject({ method: 'GET', url: '/api/auth/google?origin=localhost' });
    const setCookie = String(response.headers['set-cookie']);
    expect(setCookie).toMatch(/^__Host-kelvra_oauth=[A-Za-z0-9_-]{43}; Path=\/; Max-Age=600; HttpOnly; Secure; SameSite=None$/);
    expect(response.headers['cache-control']).toBe('no-store');
  });
});

describe('a sign-in that does not check out ends on the error page and signs nobody in', () => {
  const cases: { name: string; provider: OAuthProviderName; run: (email: string) => Promise<string>; minted?: number }[] = [
    {
      name: 'a forged state',
      provider: 'google',
      run: async () => {
        const { cookie, authorizeUrl } = await start('google');
        authorizeUrl.searchParams.set('state', crypto.randomBytes(32).toString('base64url'));
        return returnFrom('google', await visitProvider(authorizeUrl), cookie);
      },
    },
    {
      name: 'a replayed state',
      provider: 'github',
      run: async () => {
        const { cookie, authorizeUrl } = await start('github');
        const answer = await visitProvider(authorizeUrl);
        await returnFrom('github', answer, cookie);
        return returnFrom('github', answer, cookie);
      },
      // The first return is a good sign-in; the second one mints nothing.
      minted: 1,
    },
    {
      name: 'a wrong PKCE verifier (a code made for another challenge)',
      provider: 'google',
      run: async () => {
        const { cookie, authorizeUrl } = await start('google');
        authorizeUrl.searchParams.set('code_challenge', crypto.createHash('sha256').update('another verifier').digest('base64url'));
        return returnFrom('google', await visitProvider(authorizeUrl), cookie);
      },
    },
    {
      name: 'a wrong PKCE verifier at GitHub',
      provider: 'github',
      run: async () => {
        const { cookie, authorizeUrl } = await start('github');
        authorizeUrl.searchParams.set('code_challenge', crypto.createHash('sha256').update('another verifier').digest('base64url'));
        return returnFrom('github', await visitProvider(authorizeUrl), cookie);
      },
    },
    {
      name: 'a callback from another browser',
      provider: 'google',
      run: async () => {
        const { authorizeUrl } = await start('google');
        const other = await start('google');
        return returnFrom('google', await visitProvider(authorizeUrl), other.cookie);
      },
    },
    {
      name: 'a callback without the cookie',
      provider: 'apple',
      run: async () => returnFrom('apple', await visitProvider((await start('apple')).authorizeUrl), undefined),
    },
    {
      name: "a state of another provider's flow",
      provider: 'microsoft',
      run: async () => {
        const { cookie, authorizeUrl } = await start('google');
        const answer = await visitProvider(authorizeUrl);
        const elsewhere = new URL(`${PUBLIC_URL}/api/auth/microsoft/callback${answer.search}`);
        return returnFrom('microsoft', elsewhere, cookie);
      },
    },
    {
      name: 'the provider refusing (access denied)',
      provider: 'google',
      run: async () => {
        google.refuseNext('access_denied');
        return signInThrough('google');
      },
    },
    {
      name: 'an expired flow',
      provider: 'google',
      run: async () => {
        const { cookie, authorizeUrl } = await start('google');
        const answer = await visitProvider(authorizeUrl);
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + FLOW_LIFETIME_MS + 1000 });
        return returnFrom('google', answer, cookie);
      },
    },
    ...(['google', 'microsoft', 'apple', 'github'] as const).map((provider) => ({
      name: `an address ${provider} did not verify`,
      provider,
      run: async (email: string) => {
        signInAtProvider(provider, email, false);
        return signInThrough(provider);
      },
    })),
    {
      name: 'a Microsoft personal account while their addresses are not trusted',
      provider: 'microsoft',
      run: async (email: string) => {
        microsoft.signInAs({ email, tid: '9188040d-6c67-4c5b-b112-36a304b66dad' });
        return signInThrough('microsoft');
      },
    },
    {
      name: 'a provider without an address',
      provider: 'google',
      run: async () => {
        google.signInAs({ email_verified: true });
        return signInThrough('google');
      },
    },
    {
      name: 'no state at all',
      provider: 'google',
      run: async () => returnFrom('google', new URL(`${PUBLIC_URL}/api/auth/google/callback?code=abc`), undefined),
    },
  ];

  it.each(cases)('$name', async ({ provider, run, minted = 0 }) => {
    const email = address('refused');
    signInAtProvider(provider, email);
    const before = { users: await countRows('users'), otps: await countRows('otps') };
    const location = await run(email);
    expect(location).toBe(LOGIN_ERROR(provider));
    expect((await countRows('otps')) - before.otps).toBe(minted);
    expect(await countRows('users')).toBe(before.users);
  });
});
