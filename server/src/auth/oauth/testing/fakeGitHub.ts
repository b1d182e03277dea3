import crypto from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeGitHubEmail {
  email: string;
  primary: boolean;
  verified: boolean;
}

export interface FakeGitHub {
  url: string;
  /** The addresses `/user/emails` lists for whoever signs in next. */
  signInWith(emails: FakeGitHubEmail[]): void;
  close(): Promise<void>;
}

interface Grant {
  challenge: string | null;
  redirectUri: string;
  emails: FakeGitHubEmail[];
}

function readBody(request: http.IncomingMessage): Promise<URLSearchParams> {
  return new Promise((resolve, reject) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => resolve(new URLSearchParams(body)));
    request.on('error', reject);
  });
}

const s256 = (verifier: string) => crypto.createHash('sha256').update(verifier).digest('base64url');

/**
 * GitHub's sign-in as far as the server uses it, on loopback: authorize
 * (signs in at once), the code exchange with its PKCE check (errors as
 * HTTP 200 with an `error` field, as GitHub does) and `/user/emails`.
 */
export async function startFakeGitHub(clientSecret: string): Promise<FakeGitHub> {
  let next: FakeGitHubEmail[] = [];
  const grants = new Map<string, Grant>();
  const tokens = new Map<string, FakeGitHubEmail[]>();
  const json = (response: http.ServerResponse, status: number, body: unknown) => {
    response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
  };

  const server = http.createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://fake');
    if (request.method === 'GET' && url.pathname === '/login/oauth/authorize') {
      const redirect = new URL(url.searchParams.get('redirect_uri') ?? '');
      const code = crypto.randomUUID();
      grants.set(code, { challenge: url.searchParams.get('code_challenge'), redirectUri: redirect.href, emails: next });
      redirect.searchParams.set('code', code);
      redirect.searchParams.set('state', url.searchParams.get('state') ?? '');
      response.writeHead(302, { location: redirect.href }).end();
      return;
    }
    if (request.method === 'POST' && url.pathname === '/login/oauth/access_token') {
      void readBody(request).then((form) => {
        const grant = grants.get(form.get('code') ?? '');
        grants.delete(form.get('code') ?? '');
        const verifier = form.get('code_verifier');
        const valid =
          grant !== undefined &&
          form.get('client_secret') === clientSecret &&
          form.get('redirect_uri') === grant.redirectUri &&
          (grant.challenge === null || (verifier !== null && s256(verifier) === grant.challenge));
        if (!valid) return json(response, 200, { error: 'bad_verification_code', error_description: 'The code passed is incorrect or expired.' });
        const token = crypto.randomBytes(20).toString('hex');
        tokens.set(token, grant.emails);
        json(response, 200, { access_token: token, token_type: 'bearer', scope: 'user:email' });
      });
      return;
    }
    if (request.method === 'GET' && url.pathname === '/user/emails') {
      const emails = tokens.get((request.headers.authorization ?? '').replace(/^Bearer /i, ''));
      if (!emails || !request.headers['user-agent']) return json(response, 401, { message: 'Bad credentials' });
      return json(response, 200, emails);
    }
    json(response, 404, { message: 'Not Found' });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    signInWith: (emails) => {
      next = emails;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
