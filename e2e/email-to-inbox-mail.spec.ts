import { expect, test } from '@playwright/test';
import nodemailer from 'nodemailer';
import { ListPage } from './pages/ListPage';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { readRows, SYNCED_DATABASE, unsentChanges } from './support/localDatabase';
import { PHONE, WIDE } from './support/screens';
import { signInNewAccountOn } from './support/serverSignIn';
import { uniqueAddress } from './support/signIn';
import { freePort, startServer, type RunningServer } from './support/testServer';
import { SettingsDialog } from './settings/settingsPages';

// A server of its own that receives inbox mail on a free port.
test.describe.configure({ mode: 'default' });
test.slow();

const DOMAIN = 'inbox.example.test';
let server: RunningServer;
let smtpPort: number;

test.beforeAll(async () => {
  smtpPort = await freePort();
  server = await startServer({ SMTP_IN_PORT: String(smtpPort), SMTP_IN_HOST: '127.0.0.1', INBOUND_MAIL_DOMAIN: DOMAIN });
});
test.afterAll(async () => {
  await server?.stop();
});

async function mail(to: string, subject: string, text: string): Promise<void> {
  const transport = nodemailer.createTransport({ host: '127.0.0.1', port: smtpPort, secure: false, ignoreTLS: true });
  try {
    await transport.sendMail({ from: 'friend@elsewhere.example', to, subject, text });
  } finally {
    transport.close();
  }
}

test('a mail to the address shown in settings appears in the open Inbox without a reload, with its notes', async ({ page }) => {
  await page.setViewportSize(WIDE);
  await signInNewAccountOn(page, server, uniqueAddress('mail-to-inbox'));
  const settings = await new SettingsDialog(page).openByAddress('email-to-inbox');
  await settings.content().getByRole('button', { name: 'Enable Mail to Kelvra' }).click();
  const field = settings.content().getByRole('textbox', { name: 'Your personal task email address:' });
  await expect(field).toHaveValue(new RegExp(`^add-kelvra-[a-z0-9]{8}-[0-9a-f]{6}@${DOMAIN.replace(/\./g, '\\.')}$`));
  const address = await field.inputValue();
  // The service must hold the row before it takes mail for the address.
  await expect.poll(() => unsentChanges(page), { timeout: 30_000 }).toBe(0);

  // The Inbox stays open from here on: the mail must show up in it as it is.
  const inbox = await ListPage.open(page, `${server.url}/inbox`, 'Inbox');
  await mail(address, 'Call mom about birthday plans', "We need to discuss gift ideas for dad's birthday.\nAlso check the venue.");

  await expect(inbox.card('Call mom about birthday plans')).toBeVisible({ timeout: 30_000 });
  // The notes arrive as text the app turns into the to-do's notes document.
  await expect
    .poll(
      async () => {
        const rows = await readRows<{ id: string; title?: string; docHtml?: string; note?: string }>(page, SYNCED_DATABASE, 'kelvra');
        const todo = rows.find((row) => row.title === 'Call mom about birthday plans');
        return { note: todo?.note, docHtml: todo?.docHtml };
      },
      { timeout: 30_000 },
    )
    .toEqual({ note: undefined, docHtml: expect.stringMatching(/gift ideas for dad(&#39;|')s birthday\..*Also check the venue\./s) });
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: '/tmp/kelvra-shots/mail-in-inbox-wide.png' });
  await page.setViewportSize(PHONE);
  await expect(inbox.card('Call mom about birthday plans')).toBeVisible();
  await page.screenshot({ path: '/tmp/kelvra-shots/mail-in-inbox-phone.png' });
});
