import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface Mailer {
  /** True when messages go to the outbox folder instead of a mail server. */
  readonly usesOutbox: boolean;
  send(message: MailMessage): Promise<void>;
  close(): void;
}

/** Sends through the mail server at `smtpUrl` (e.g. "smtps://user:pass@mail.example.org"). */
export function createSmtpMailer(smtpUrl: string, from: string): Mailer {
  const transport = nodemailer.createTransport(smtpUrl);
  return {
    usesOutbox: false,
    async send(message) {
      await transport.sendMail({ from, ...message });
    },
    close() {
      transport.close();
    },
  };
}

/**
 * Writes each message as one JSON file into a folder: the stand-in for a
 * mail server in development and tests. The file appears complete or not at
 * all (written under a temporary name, then renamed), and only the owner can
 * read it, since it holds sign-in codes.
 */
export function createOutboxMailer(dir: string): Mailer {
  return {
    usesOutbox: true,
    async send(message) {
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      const name = `${Date.now()}-${crypto.randomBytes(6).toString('hex')}`;
      const temporary = path.join(dir, `.${name}.tmp`);
      const body = JSON.stringify(
        { to: message.to, subject: message.subject, text: message.text, html: message.html },
        null,
        2,
      );
      await fs.writeFile(temporary, body, { mode: 0o600 });
      await fs.rename(temporary, path.join(dir, `${name}.json`));
    },
    close() {},
  };
}

export function createMailer(settings: {
  smtpUrl: string | undefined;
  mailFrom: string;
  mailOutboxDir: string;
}): Mailer {
  return settings.smtpUrl
    ? createSmtpMailer(settings.smtpUrl, settings.mailFrom)
    : createOutboxMailer(settings.mailOutboxDir);
}
