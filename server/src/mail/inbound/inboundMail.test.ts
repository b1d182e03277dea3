import net from 'node:net';
import BetterSqlite3 from 'better-sqlite3';
import nodemailer from 'nodemailer';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EMAIL_TO_INBOX_API_PATH } from '../../../../src/data/shared/emailToInbox';
import { injectedApp, signIn, type InjectedApp, type SignedIn } from '../../sync/testing/injectedApp';
import { freePort } from '../../sync/testing/testService';
import { TSON } from '../../sync/tson';

const DOMAIN = 'inbox.example.org';
const MAX_BYTES = 20_000;

let target: InjectedApp;
let smtpPort: number;
let counter = 0;

beforeAll(async () => {
  smtpPort = await freePort();
  target = await injectedApp({
    SMTP_IN_PORT: String(smtpPort),
    SMTP_IN_HOST: '127.0.0.1',
    INBOUND_MAIL_DOMAIN: DOMAIN,
    EMAIL_TO_INBOX_KEY: 'abcdefghijklmnopqrstu',
    SMTP_IN_MAX_MESSAGE_BYTES: String(MAX_BYTES),
    SMTP_IN_MAX_RECIPIENTS: '3',
    SMTP_IN_MESSAGES_PER_ADDRESS_PER_HOUR: '4',
  });
  // The mail listener starts with the web server's listening.
  await target.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  await target?.close();
});

/** The app's settings row write, as a device pushes it. */
async function pushSetting(user: SignedIn, change: { upsert: string } | { delete: true }) {
  // The sync client sends private keys with the user's id.
  const key = `#email-to-kelvra:${user.email}`;
  const mut =
    'upsert' in change
      ? { type: 'upsert', keys: [key], values: [{ id: key, value: change.upsert, mailKelvra: change.upsert, device: 'n/a', createdAt: '1', createdBy: 'user' }] }
      : { type: 'delete', keys: [key] };
  const response = await target.app.inject({
    method: 'POST',
    url: '/db/sync',
    headers: { 'content-type': 'application/tson', authorization: `Bearer ${user.accessToken}` },
    payload: TSON.stringify({
      v: 3,
      clientIdentity: `device-${++counter}`,
      schema: { setting: { markedForSync: true }, kelvra: { markedForSync: true } },
      baseRevs: [],
      changes: [{ table: 'setting', muts: [{ ...mut, txid: `tx-${counter}`, userId: user.email }] }],
      y: [],
      dxcv: 'test',
    }),
  });
  expect(response.statusCode).toBe(200);
  expect((TSON.parse(response.body) as { rejections?: unknown[] }).rejections ?? []).toEqual([]);
}

async function mintAddress(user: SignedIn): Promise<string> {
  const response = await target.app.inject({ method: 'POST', url: EMAIL_TO_INBOX_API_PATH, headers: { authorization: `Bearer ${user.accessToken}` } });
  expect(response.statusCode).toBe(200);
  return (response.json() as { fullAddress: string }).fullAddress;
}

/** A signed-in user with e-mail to inbox turned on, as the settings page leaves it. */
async function userWithInbox(label: string): Promise<{ user: SignedIn; address: string }> {
  const user = await signIn(target, `${label}${++counter}@example.com`);
  const address = await mintAddress(user);
  await pushSetting(user, { upsert: address });
  return { user, address };
}

function inboxTodos(userId: string): Record<string, unknown>[] {
  const db = new BetterSqlite3(target.databaseFile, { readonly: true });
  try {
    const rows = db.prepare("SELECT value FROM rows WHERE tbl = 'kelvra' AND realm = ? AND value IS NOT NULL").pluck().all(userId) as string[];
    return rows.map((text) => TSON.parse(text) as Record<string, unknown>).filter((row) => row.parentPath === 'root/#inbox');
  } finally {
    db.close();
  }
}

function allTodoCount(): number {
  const db = new BetterSqlite3(target.databaseFile, { readonly: true });
  try {
    return db.prepare("SELECT count(*) FROM rows WHERE tbl = 'kelvra'").pluck().get() as number;
  } finally {
    db.close();
  }
}

function transport() {
  return nodemailer.createTransport({ host: '127.0.0.1', port: smtpPort, secure: false, ignoreTLS: true, tls: { rejectUnauthorized: false } });
}

type Mail = Parameters<ReturnType<typeof transport>['sendMail']>[0];

async function send(mail: Mail): Promise<{ ok: true } | { ok: false; code: number | undefined; message: string }> {
  const sender = transport();
  try {
    await sender.sendMail({ from: 'someone@elsewhere.example', ...mail });
    return { ok: true };
  } catch (error) {
    const failure = error as { responseCode?: number; message: string };
    return { ok: false, code: failure.responseCode, message: failure.message };
  } finally {
    sender.close();
  }
}

describe('mail to a personal inbox address', () => {
  it('becomes exactly one Inbox to-do with the subject as title and the body as notes, attachments left out', async () => {
    const { user, address } = await userWithInbox('mailer');
    const result = await send({
      to: address.toUpperCase(),
      subject: '  Call mom\r\n about birthday plans ',
      text: 'We need to discuss gift ideas.\n\n<b>Also</b> check the venue & time.\n',
      attachments: [{ filename: 'plan.txt', content: 'attached text' }],
    });
    expect(result).toEqual({ ok: true });
    const todos = inboxTodos(user.email);
    expect(todos).toHaveLength(1);
    expect(todos[0]).toMatchObject({
      title: 'Call mom about birthday plans',
      type: 0,
      status: 0,
      isDeleted: 0,
      parentPath: 'root/#inbox',
      realmId: user.email,
      owner: user.email,
      note: '<p>We need to discuss gift ideas.</p><p></p><p>&lt;b&gt;Also&lt;/b&gt; check the venue &amp; time.</p>',
    });
    expect(JSON.stringify(todos[0])).not.toContain('attached text');
  });

  it('turns an HTML body into text, its images and links only as their addresses in text; no subject leaves the title empty', async () => {
    const { user, address } = await userWithInbox('html');
    const result = await send({
      to: address,
      html: '<p>Hello <img src="https://tracker.example/pixel.gif"> <a href="https://phish.example">there</a></p><script>alert(1)</script>',
    });
    expect(result).toEqual({ ok: true });
    const [todo] = inboxTodos(user.email);
    expect(todo.title).toBe('');
    expect(todo.note).toBe('<p>Hello [https://tracker.example/pixel.gif] there [https://phish.example]</p>');
  });

  it('cuts long notes at 2,000 characters', async () => {
    const { user, address } = await userWithInbox('long');
    await send({ to: address, subject: 'Long', text: 'x'.repeat(5000) });
    const [todo] = inboxTodos(user.email);
    expect(todo.note).toBe(`<p>${'x'.repeat(2000)}</p>`);
  });

  it('files one message to two users into each of their Inboxes', async () => {
    const first = await userWithInbox('first');
    const second = await userWithInbox('second');
    expect(await send({ to: [first.address, second.address], subject: 'For both', text: 'hi' })).toEqual({ ok: true });
    expect(inboxTodos(first.user.email).map((todo) => todo.title)).toEqual(['For both']);
    expect(inboxTodos(second.user.email).map((todo) => todo.title)).toEqual(['For both']);
  });

  it('reaches the devices as a change of the sync service, sent to every device', async () => {
    const { user, address } = await userWithInbox('devices');
    await send({ to: address, subject: 'Seen everywhere', text: '' });
    const db = new BetterSqlite3(target.databaseFile, { readonly: true });
    try {
      const change = db
        .prepare("SELECT op, client, realm FROM changes WHERE tbl = 'kelvra' AND realm = ? ORDER BY rev DESC LIMIT 1")
        .get(user.email) as { op: string; client: string | null; realm: string };
      expect(change).toEqual({ op: 'ups', client: null, realm: user.email });
    } finally {
      db.close();
    }
  });
});

describe('mail that is not for a working personal address is refused and writes nothing', () => {
  const forged = (address: string) => address.replace(/-([0-9a-f]{6})@/, (_match, sum: string) => `-${sum[0] === '0' ? '1' : '0'}${sum.slice(1)}@`);
  const cases: { name: string; code: number; mail: (address: string, user: SignedIn) => Promise<Mail> }[] = [
    { name: 'a forged checksum', code: 550, mail: async (address) => ({ to: forged(address) }) },
    { name: 'another domain', code: 550, mail: async (address) => ({ to: address.replace(DOMAIN, 'elsewhere.example') }) },
    { name: 'a made-up address of the domain', code: 550, mail: async () => ({ to: `add-kelvra-abcdefgh-123456@${DOMAIN}` }) },
    { name: 'a relay attempt to the outside', code: 550, mail: async () => ({ to: 'victim@elsewhere.example' }) },
    {
      name: 'the address of a disabled row',
      code: 550,
      mail: async (address, user) => {
        await pushSetting(user, { delete: true });
        return { to: address };
      },
    },
    {
      name: 'the address a new one replaced',
      code: 550,
      mail: async (address, user) => {
        await pushSetting(user, { upsert: await mintAddress(user) });
        return { to: address };
      },
    },
    { name: 'a minted address the user never stored', code: 550, mail: async (_address, user) => ({ to: await mintAddress(user) }) },
    { name: 'an oversized message', code: 552, mail: async (address) => ({ to: address, text: 'y'.repeat(MAX_BYTES * 2) }) },
  ];

  it.each(cases)('$name', async ({ code, mail }) => {
    const { user, address } = await userWithInbox('refused');
    const before = allTodoCount();
    const result = await send({ subject: 'Refused', text: 'nothing', ...(await mail(address, user)) });
    expect(result).toMatchObject({ ok: false, code });
    expect(allTodoCount()).toBe(before);
  });

  it('takes at most the recipients and the messages per hour it allows', async () => {
    const users = await Promise.all([1, 2, 3, 4].map(() => userWithInbox('limits')));
    const tooMany = await send({ to: users.map((entry) => entry.address), subject: 'Many', text: 'x' });
    // The fourth recipient is put off; the first three get it.
    expect(tooMany).toEqual({ ok: true });
    expect(users.map((entry) => inboxTodos(entry.user.email).length)).toEqual([1, 1, 1, 0]);

    const { address, user } = users[3];
    for (let i = 0; i < 4; i++) expect(await send({ to: address, subject: `n${i}`, text: 'x' })).toEqual({ ok: true });
    expect(await send({ to: address, subject: 'one too many', text: 'x' })).toMatchObject({ ok: false, code: 450 });
    expect(inboxTodos(user.email)).toHaveLength(4);
  });

  it('answers a client over its share of connections with 421 until one closes', async () => {
    const greeting = (socket: net.Socket) =>
      new Promise<string>((resolve) => socket.once('data', (chunk: Buffer) => resolve(chunk.toString().slice(0, 3))));
    const sockets = Array.from({ length: 6 }, () => net.connect(smtpPort, '127.0.0.1'));
    try {
      const codes = await Promise.all(sockets.map(greeting));
      expect(codes.filter((code) => code === '220')).toHaveLength(5);
      expect(codes.filter((code) => code === '421')).toHaveLength(1);
    } finally {
      for (const socket of sockets) socket.destroy();
    }
  });
});
