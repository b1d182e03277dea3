import crypto from 'node:crypto';

const SECURE_NAME = '__Host-kelvra_oauth';
const PLAIN_NAME = 'kelvra_oauth';
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);
const BROWSER_ID = /^[A-Za-z0-9_-]{43}$/;

/**
 * The cookie that ties a sign-in flow to the browser that started it, so
 * that nobody can make another browser finish their own flow (login CSRF).
 * On https (and on this machine, which browsers treat as secure) it is a
 * "__Host-" cookie sent on cross-site requests too, since Apple's callback
 * is a cross-site form post.
 */
export class BrowserCookie {
  private readonly secure: boolean;

  constructor(publicUrl: string, private readonly maxAgeSeconds: number) {
    const url = new URL(publicUrl);
    this.secure = url.protocol === 'https:' || LOOPBACK_HOSTS.has(url.hostname);
  }

  private get name(): string {
    return this.secure ? SECURE_NAME : PLAIN_NAME;
  }

  /** The browser's id from its cookie header; undefined when it has none (or a malformed one). */
  read(cookieHeader: string | undefined): string | undefined {
    for (const part of (cookieHeader ?? '').split(';')) {
      const [name, ...rest] = part.trim().split('=');
      const value = rest.join('=');
      if (name === this.name && BROWSER_ID.test(value)) return value;
    }
    return undefined;
  }

  /** A new browser id, for a browser that has none yet. */
  newId(): string {
    return crypto.randomBytes(32).toString('base64url');
  }

  /** The `Set-Cookie` value that keeps the id for as long as a flow lives. */
  header(browserId: string): string {
    const attributes = [`${this.name}=${browserId}`, 'Path=/', `Max-Age=${this.maxAgeSeconds}`, 'HttpOnly'];
    attributes.push(this.secure ? 'Secure; SameSite=None' : 'SameSite=Lax');
    return attributes.join('; ');
  }
}
