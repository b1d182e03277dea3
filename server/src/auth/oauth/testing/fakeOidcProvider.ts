import { OAuth2Server } from 'oauth2-mock-server';

/** The claims the fake puts into the ID token of one sign-in. */
export type FakeUserClaims = Record<string, unknown>;

export interface FakeOidcProvider {
  issuer: string;
  /** Who signs in next (each authorization takes the claims current at that moment). */
  signInAs(claims: FakeUserClaims): void;
  /** The next authorization is answered with this error instead of a code. */
  refuseNext(error: string): void;
  close(): Promise<void>;
}

/**
 * An OpenID Connect provider on loopback (discovery, JWKS, PKCE checks),
 * standing in for Google, Microsoft or Apple. It signs every user in at
 * once, without a consent page.
 */
export async function startFakeOidcProvider(): Promise<FakeOidcProvider> {
  const server = new OAuth2Server();
  await server.issuer.keys.generate('RS256');
  await server.start(0, '127.0.0.1');
  let next: FakeUserClaims = {};
  let refusal: string | undefined;
  const claimsByCode = new Map<string, FakeUserClaims>();

  server.service.on('beforeAuthorizeRedirect', ({ url }: { url: URL }) => {
    const code = url.searchParams.get('code');
    if (refusal) {
      url.searchParams.delete('code');
      url.searchParams.set('error', refusal);
      refusal = undefined;
      return;
    }
    if (code) claimsByCode.set(code, next);
  });
  server.service.on('beforeTokenSigning', (token: { payload: Record<string, unknown> }, request: { body: { code?: string } }) => {
    const claims = request.body.code ? claimsByCode.get(request.body.code) : undefined;
    if (claims) Object.assign(token.payload, claims);
  });
  return {
    issuer: server.issuer.url ?? '',
    signInAs: (claims) => {
      next = claims;
    },
    refuseNext: (error) => {
      refusal = error;
    },
    close: () => server.stop(),
  };
}
