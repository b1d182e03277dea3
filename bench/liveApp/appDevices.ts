// The real server with the production build, and devices (browser contexts)
// that sign in to it through the app's own sign-in link.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { newestMessageFor } from '../../e2e/support/mailOutbox';
import { startServer, type RunningServer } from '../../e2e/support/testServer';
import { signInOverHttp } from '../../server/src/sync/testing/httpClient';
import { installProbes, shownRows } from './pageProbes';
import { seedAccount, type AccountShape } from './seedAccount';

/** The app's local database while it syncs with the service at "/db". */
export const APP_DATABASE = 'KelvraDb-db';

export interface AppServer {
  server: RunningServer;
  outboxDir: string;
}

export async function startAppServer(): Promise<AppServer> {
  const server = await startServer();
  return { server, outboxDir: `${server.dataDir}/outbox` };
}

export interface SeededUser {
  email: string;
  /** The id of the account's 1,000-row project. */
  bigProject: string;
}

/** A new user whose account the service already holds, pushed by another device. */
export async function seededUser({ server, outboxDir }: AppServer, label: string, shape: Omit<AccountShape, 'prefix'>): Promise<SeededUser> {
  const email = `${label}-${Date.now()}@example.com`;
  const token = await signInOverHttp(`${server.url}/db`, email, outboxDir);
  const prefix = `${label}-`;
  await seedAccount(`${server.url}/db`, token, email, { prefix, ...shape });
  return { email, bigProject: `${prefix}p0` };
}

/** A fresh sign-in code for `email`, asked for by `ask` (ms of the mail, code, its id). */
export async function signInCode(outboxDir: string, email: string, ask: () => Promise<unknown>): Promise<{ code: string; otpId: string }> {
  // A mail sent just before (the seeding's own sign-in) must not pass for the new one.
  const previous = await newestMessageFor(email, { timeoutMs: 0, dir: outboxDir }).catch(() => undefined);
  const since = Math.max(Date.now() - 1000, previous ? previous.writtenAt + 0.001 : 0);
  await ask();
  const mail = await newestMessageFor(email, { since, timeoutMs: 20_000, dir: outboxDir });
  const code = /sign-in code: ([A-Z0-9]{8})/.exec(mail.text)?.[1];
  const link = /https?:\/\/[^\s"'<>]+\/otp-redirect\?[^\s"'<>]+/.exec(mail.text)?.[0];
  const otpId = link ? new URL(link.replace(/&amp;/g, '&')).searchParams.get('otpId') : undefined;
  if (!code || !otpId) throw new Error(`The sign-in mail to ${email} carries no code`);
  return { code, otpId };
}

export interface Device {
  context: BrowserContext;
  page: Page;
}

/**
 * A new device signs in as `email` by the code e-mail's link; its page then
 * downloads the account and opens on Today. `todayRows` is how many cards the
 * pages of this device wait for.
 */
export async function signInDevice(browser: Browser, app: AppServer, email: string, todayRows: number): Promise<Device> {
  const context = await browser.newContext({ baseURL: app.server.url, viewport: { width: 1280, height: 900 } });
  // The runner's compiler wraps named inner functions in a helper that names
  // them; the functions this process hands to the page need it there too.
  await context.addInitScript('globalThis.__name = (target) => target;');
  await context.addInitScript(installProbes, shownRows(todayRows));
  const page = await context.newPage();
  const { code, otpId } = await signInCode(app.outboxDir, email, () => page.goto(`/?email=${encodeURIComponent(email)}`));
  await page.goto(`/?${new URLSearchParams({ email, otpId, otp: code })}`);
  return { context, page };
}
