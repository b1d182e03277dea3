import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createMailer } from './mailer';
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
