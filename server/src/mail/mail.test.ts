import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMailer } from './mailer';
import { invitationMail } from './invitationMail';
import { InvitationSender } from './invitationSender';
import { signInCodeMail, signInOrigin } from './signInCodeMail';

describe('outbox mailer', () => {
  it('writes each message as one complete JSON file only the owner can read', async () => {
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-mail-')), 'outbox');
    const mailer = createMailer({ smtpUrl: undefined, mailFrom: 'Kelvra <no-reply@localhost>', mailOutboxDir: dir });
    expect(mailer.usesOutbox).toBe(true);
    const message = { to: 'ada@example.com', subject: 'Hello', text: 'plain', html: '<p>html</p>' };
    await Promise.all([mailer.send(message), mailer.send({ ...message, subject: 'Again' })]);
    const names = fs.readdirSync(dir);
    expect(names).toHaveLength(2);
    expect(names.every((name) => name.endsWith('.json'))).toBe(true);
    for (const name of names) {
      const file = path.join(dir, name);
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(Object.keys(JSON.parse(fs.readFileSync(file, 'utf8')))).toEqual(['to', 'subject', 'text', 'html']);
    }
  });
});

describe('sign-in code mail', () => {
  it('carries the code and a link whose values are encoded and escaped', () => {
    const mail = signInCodeMail({
      to: "o'hara+tag@example.com",
      code: 'AB12CD34',
      otpId: 'id_-1',
      origin: 'localhost:3000',
      publicUrl: 'https://todo.example.org',
      validMinutes: 10,
    });
    expect(mail.text).toContain('sign-in code: AB12CD34');
    const link = /(https:\S+)/.exec(mail.text)?.[1] ?? '';
    expect(new URL(link).searchParams.get('email')).toBe("o'hara+tag@example.com");
    expect(link).toContain('email=o%27hara%2Btag%40example.com&otp=AB12CD34&otpId=id_-1&origin=localhost%3A3000');
    expect(mail.html).not.toContain("o'hara");
    expect(mail.html).toContain('10 minutes');
  });

  it.each([
    ['http://localhost:3000', 'https://app.kelvra.com', 'localhost:3000'],
    ['http://127.0.0.1:5173', 'https://app.kelvra.com', '127.0.0.1:5173'],
    ['capacitor://localhost', 'https://app.kelvra.com', 'localhost'],
    ['https://localhost', 'https://app.kelvra.com', 'localhost'],
    ['https://app.kelvra.com', 'https://app.kelvra.com', 'app.kelvra.com'],
    ['https://evil.example', 'https://app.kelvra.com', 'app.kelvra.com'],
    [undefined, 'http://localhost:8080', 'localhost:8080'],
    ['not a url', 'https://app.kelvra.com', 'app.kelvra.com'],
  ])('names a request from %s (public address %s) %s', (requestOrigin, publicUrl, expected) => {
    expect(signInOrigin(requestOrigin, publicUrl)).toBe(expected);
  });
});

describe('invitation mail', () => {
  it('names the inviter and the shared list, links to the invitations page and escapes what users typed', () => {
    const mail = invitationMail({
      to: 'bob+x@example.com',
      realmName: '<b>Garden</b>\r\nBcc: all@example.com',
      invitedBy: { name: 'ada', email: 'ada@example.com' },
      publicUrl: 'https://todo.example.org',
    });
    expect(mail.text).toContain('https://todo.example.org/invites?invited-email=bob%2Bx%40example.com');
    expect(mail.text).toContain('ada (ada@example.com) invited you to');
    expect(mail.html).not.toContain('<b>Garden');
    expect(mail.html).toContain('&#60;b&#62;Garden');
    expect(mail.subject).not.toMatch(/[\r\n]/);
  });

  it('sends no more than the limit per inviter, and a failed send does not stop the others', async () => {
    const sent: string[] = [];
    const errors: unknown[] = [];
    const sender = new InvitationSender(
      {
        mailer: {
          usesOutbox: true,
          close() {},
          async send(message) {
            if (message.to === 'broken@example.com') throw new Error('mail server down');
            sent.push(message.to);
          },
        },
        publicUrl: 'https://todo.example.org',
        log: { warn: () => undefined, error: (...args: unknown[]) => void errors.push(args) } as never,
      },
      { limit: 2, windowMs: 60_000 },
    );
    const invite = (to: string) => ({ to, realmName: 'Garden', invitedBy: { name: 'ada', email: 'ada@example.com' } });
    sender.send([invite('broken@example.com'), invite('bob@example.com'), invite('cat@example.com')]);
    await sender.idle();
    expect(sent).toEqual(['bob@example.com']);
    expect(errors).toHaveLength(1);
  });
});
