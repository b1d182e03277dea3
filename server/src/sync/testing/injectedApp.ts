import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { decodeJwt } from 'jose';
import { buildApp } from '../../app';
import { readConfig, type ServerConfig } from '../../config';
import { readOutbox } from './outbox';
import { openStorage, SYNC_DATABASE_FILE } from '../../store/openStorage';
import type { SyncStore } from '../../store/syncStore';
import { engineForSuite, freshLocation, type EngineName } from '../../store/testing/storageEngines';

/** The whole server mounted in-process without a port, on a fresh data folder. */
export interface InjectedApp {
  app: FastifyInstance;
  config: ServerConfig;
  outboxDir: string;
  /** The SQLite file (on SQLite). */
  databaseFile: string;
  /** The store the app runs on, for looking at what it holds. */
  store: SyncStore;
  close(): Promise<void>;
}

/** `configure` adjusts what no environment variable sets (limits, timeouts). */
export async function injectedApp(
  env: Record<string, string> = {},
  configure: (config: ServerConfig) => ServerConfig = (config) => config,
  engine: EngineName = engineForSuite(),
): Promise<InjectedApp> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-auth-'));
  const location = await freshLocation(engine);
  const config = configure(
    readConfig(
      {
        DATA_DIR: location.dataDir,
        DIST_DIR: path.join(root, 'no-dist'),
        PUBLIC_URL: 'https://todo.example.org',
        ...location.env,
        ...env,
      },
      root,
    ),
  );
  const storage = await openStorage(config);
  const app = await buildApp(config, { storage });
  return {
    app,
    config,
    outboxDir: config.mailOutboxDir,
    databaseFile: path.join(config.dataDir, SYNC_DATABASE_FILE),
    store: storage.store,
    close: async () => {
      await app.close();
      await storage.close();
      await location.remove();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** An RSA key pair like the one the client makes for each sign-in, with its public key as PEM. */
export function clientKeyPair(): { publicKeyPem: string; privateKey: crypto.KeyObject } {
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  return { publicKeyPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(), privateKey };
}

/** The refresh request the client sends: the token and time signed with its private key. */
export function refreshRequest(refreshToken: string, privateKey: crypto.KeyObject, timeStamp = Date.now()) {
  const signature = crypto
    .sign('sha256', Buffer.from(`${refreshToken}${timeStamp}`), { key: privateKey, padding: crypto.constants.RSA_PKCS1_PADDING })
    .toString('base64');
  return {
    grant_type: 'refresh_token',
    refresh_token: refreshToken,
    scopes: ['ACCESS_DB'],
    signature,
    signing_algorithm: 'RSASSA-PKCS1-v1_5',
    time_stamp: timeStamp,
  };
}

export interface SignedIn {
  email: string;
  /** The sign-in session behind the tokens, for minting more tokens of it. */
  sessionId: string;
  accessToken: string;
  refreshToken: string;
  privateKey: crypto.KeyObject;
}

/** The newest sign-in mail to an address, with its code and sign-in link. */
export function latestMail(outboxDir: string, email: string) {
  const mail = readOutbox(outboxDir)
    .filter((message) => message.to === email && message.text.includes('sign-in code'))
    .sort((a, b) => b.writtenAt - a.writtenAt)[0];
  if (!mail) throw new Error(`No mail to ${email}`);
  const code = /sign-in code: ([A-Z0-9]{8})/.exec(mail.text)?.[1] ?? '';
  const link = /(https?:\/\/\S+\/otp-redirect\?\S+)/.exec(mail.text)?.[1] ?? '';
  return { ...mail, code, link };
}

export async function requestCode(app: FastifyInstance, email: string, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/db/token',
    headers,
    payload: { email, grant_type: 'otp', scopes: ['ACCESS_DB'] },
  });
}

/** Signs in through the two token requests, as the client does. */
export async function signIn(target: InjectedApp, email: string): Promise<SignedIn> {
  const first = await requestCode(target.app, email);
  if (first.statusCode !== 200) throw new Error(`Code request failed: ${first.statusCode} ${first.body}`);
  const { otp_id } = first.json() as { otp_id: string };
  const { publicKeyPem, privateKey } = clientKeyPair();
  const second = await target.app.inject({
    method: 'POST',
    url: '/db/token',
    payload: {
      email,
      grant_type: 'otp',
      scopes: ['ACCESS_DB'],
      otp_id,
      otp: latestMail(target.outboxDir, email).code,
      public_key: publicKeyPem,
    },
  });
  if (second.statusCode !== 200) throw new Error(`Sign-in failed: ${second.statusCode} ${second.body}`);
  const tokens = second.json() as { accessToken: string; refreshToken: string };
  const sessionId = String(decodeJwt(tokens.accessToken).sid);
  return { email, sessionId, accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, privateKey };
}
