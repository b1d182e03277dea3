import type { MailMessage } from './mailer';

export interface SignInCodeMailInput {
  to: string;
  code: string;
  otpId: string;
  /** Where the sign-in started (see `signInOrigin`); the link page opens the app or the web by it. */
  origin: string;
  publicUrl: string;
  validMinutes: number;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The link that signs the reader in on the device where the code was asked for. */
export function signInLink({ to, code, otpId, origin, publicUrl }: Omit<SignInCodeMailInput, 'validMinutes'>): string {
  const query = new URLSearchParams({ email: to, otp: code, otpId, origin });
  return `${publicUrl}/otp-redirect?${query}`;
}

export function signInCodeMail(input: SignInCodeMailInput): MailMessage {
  const link = signInLink(input);
  const text = [
    'Hi,',
    '',
    `Your Kelvra sign-in code: ${input.code}`,
    '',
    'Enter it where you asked for it, or open this link to sign in:',
    link,
    '',
    `The code works once and for ${input.validMinutes} minutes.`,
    'If you did not ask to sign in, ignore this e-mail: nobody can sign in without the code.',
  ].join('\n');
  const html = `<!doctype html>
<html lang="en">
<body style="font-family: sans-serif; line-height: 1.5">
<p>Hi,</p>
<p>Your Kelvra sign-in code:</p>
<p style="font-size: 24px; font-weight: bold; letter-spacing: 4px; font-family: monospace">${escapeHtml(input.code)}</p>
<p>Enter it where you asked for it, or <a href="${escapeHtml(link)}">sign in with this link</a>.</p>
<p>The code works once and for ${input.validMinutes} minutes.</p>
<p style="color: #666">If you did not ask to sign in, ignore this e-mail: nobody can sign in without the code.</p>
</body>
</html>
`;
  return { to: input.to, subject: 'Your Kelvra sign-in code', text, html };
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The `origin` value of a sign-in link, from the page that asked for the code:
 * a loopback page with a port stays "host:port" (development), a loopback page
 * without one is the phone app's web view ("localhost"), and everything else
 * counts as the web app at the public address.
 */
export function signInOrigin(requestOrigin: string | undefined, publicUrl: string): string {
  const publicHost = new URL(publicUrl).host;
  if (!requestOrigin) return publicHost;
  let url: URL;
  try {
    url = new URL(requestOrigin);
  } catch {
    return publicHost;
  }
  if (LOOPBACK.has(url.hostname)) return url.port ? `${url.hostname}:${url.port}` : url.hostname;
  return publicHost;
}
