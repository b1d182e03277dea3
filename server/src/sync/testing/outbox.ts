/*
 * Reads a folder of JSON mail files and picks sign-in codes and invitations out of it. Both
 * lookups go through `readOutbox`, which reads the whole folder afresh on each call, so repeated
 * polling sees mail that arrives later.
 */
import fs from 'node:fs';
import path from 'node:path';
import { waitFor } from './waitFor';

export interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  html: string;
  /**
   * The file's modification time in milliseconds, not a field of the JSON.
   */
  writtenAt: number;
}

/**
 * Without the `g` flag the regex keeps no position, so `test` and `exec` can share it.
 */
const SIGN_IN_CODE = /sign-in code: ([A-Z0-9]{8})/;

/** Every message in the mail outbox folder. */
export function readOutbox(dir: string): OutboxMail[] {
  // A missing folder counts as no mail.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => {
      const file = path.join(dir, name);
      const message = JSON.parse(fs.readFileSync(file, 'utf8')) as Omit<OutboxMail, 'writtenAt'>;
      return { ...message, writtenAt: fs.statSync(file).mtimeMs };
    });
}

/** The code of the newest sign-in mail to `email` written at or after `since`. */
export async function codeFromOutbox(dir: string, email: string, since: number): Promise<string> {
  // The slack of 5 ms admits a file stamped slightly early: with `since` 1000, a mail written at
  // 995 still counts.
  const mail = await waitFor(
    () =>
      readOutbox(dir)
        .filter((message) => message.to === email && message.writtenAt >= since - 5 && SIGN_IN_CODE.test(message.text))
        .sort((a, b) => b.writtenAt - a.writtenAt)[0],
    { what: `a sign-in mail to ${email}` },
  );
  const code = SIGN_IN_CODE.exec(mail.text)?.[1];
  if (!code) throw new Error(`No code in the mail to ${email}`);
  return code;
}

/** The invitation e-mails to an address, oldest first. */
export function invitationsTo(dir: string, email: string): OutboxMail[] {
  return readOutbox(dir)
    .filter((message) => message.to === email && message.text.includes('/invites?'))
    .sort((a, b) => a.writtenAt - b.writtenAt);
}
