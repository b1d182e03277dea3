import { expect } from '@playwright/test';
import { newestMessageFor } from './mailOutbox';

/** The code and link of the newest sign-in mail to an address, written after `since` (ms). */
export async function signInMail(address: string, since: number): Promise<{ code: string; link: string; otpId: string }> {
  const mail = await newestMessageFor(address, { since, timeoutMs: 20_000 });
  const code = /sign-in code: ([A-Z0-9]{8})/.exec(mail.text)?.[1];
  const link = /https?:\/\/[^\s"'<>]+\/otp-redirect\?[^\s"'<>]+/.exec(mail.text)?.[0];
  expect(code, 'the mail carries the code').toBeTruthy();
  expect(link, 'the mail carries the link').toBeTruthy();
  const query = new URL(link!.replace(/&amp;/g, '&')).searchParams;
  expect(query.get('otp'), 'the link carries the code of the mail').toBe(code);
  return { code: code!, link: link!, otpId: query.get('otpId') ?? '' };
}
