import crypto, { type KeyObject } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface ServiceSecrets {
  /** Signs access tokens (ECDSA P-256). */
  signingKey: KeyObject;
  verifyingKey: KeyObject;
  /** Key id of the signing key, carried in each token's header. */
  keyId: string;
  /** Keys the stored hashes of sign-in codes. */
  codeHashKey: Buffer;
}

export interface SecretsSource {
  dataDir: string;
  /** PEM of the signing key from the environment; when absent it lives in the data folder. */
  tokenSigningKey?: string;
}

const KEY_FILE = path.join('secrets', 'token-signing-key.pem');
const EMAIL_TO_INBOX_KEY_FILE = path.join('secrets', 'email-to-inbox-key');
/** Where in the data folder the generated secrets are kept. */
export const SECRET_FILES = { tokenSigningKey: KEY_FILE, emailToInboxKey: EMAIL_TO_INBOX_KEY_FILE } as const;

/** A secret file of the data folder, made with `generate` on first use; tells whether it was made now. */
function readOrCreateSecretFile(dataDir: string, name: string, generate: () => string): { text: string; generated: boolean } {
  const file = path.join(dataDir, name);
  try {
    return { text: fs.readFileSync(file, 'utf8'), generated: false };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  // Written under a temporary name and renamed, so that a crash never leaves half a key;
  // `wx` keeps a second process starting at the same moment from overwriting the first key.
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, generate(), { mode: 0o600, flag: 'wx' });
  let generated = true;
  try {
    fs.linkSync(temporary, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    generated = false;
  } finally {
    fs.unlinkSync(temporary);
  }
  return { text: fs.readFileSync(file, 'utf8'), generated };
}

function readOrCreateKeyFile(dataDir: string): string {
  return readOrCreateSecretFile(dataDir, KEY_FILE, () => {
    const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    return privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  }).text;
}

/**
 * The key that signs personal inbox addresses, when no `EMAIL_TO_INBOX_KEY`
 * is set: generated on first start into the data folder (owner only). The
 * receiving mail service needs the same key, so the operator is told where
 * it is, never what it is.
 */
export function emailToInboxKeyIn(dataDir: string): { key: string; generated: boolean; file: string } {
  const { text, generated } = readOrCreateSecretFile(dataDir, EMAIL_TO_INBOX_KEY_FILE, () =>
    crypto.randomBytes(32).toString('base64url'),
  );
  return { key: text.trim(), generated, file: path.join(dataDir, EMAIL_TO_INBOX_KEY_FILE) };
}

function parseSigningKey(pem: string, origin: string): KeyObject {
  let key: KeyObject;
  try {
    key = crypto.createPrivateKey(pem.replace(/\\n/g, '\n'));
  } catch {
    throw new Error(`The token signing key from ${origin} is not a PEM private key.`);
  }
  const details = key.asymmetricKeyDetails;
  if (key.asymmetricKeyType !== 'ec' || details?.namedCurve !== 'prime256v1') {
    throw new Error(`The token signing key from ${origin} must be an EC P-256 private key.`);
  }
  return key;
}

const cache = new Map<string, ServiceSecrets>();

/**
 * The service's secrets: from the environment when given, otherwise
 * generated on first start into the data folder (readable by the owner only).
 * Loaded once per source, so the sync service and the product API share them.
 */
export function loadServiceSecrets(source: SecretsSource): ServiceSecrets {
  const cacheKey = `${path.resolve(source.dataDir)}\0${source.tokenSigningKey ?? ''}`;
  const cached = cache.get(cacheKey);
  if (cached) return cached;

  const signingKey = source.tokenSigningKey
    ? parseSigningKey(source.tokenSigningKey, 'TOKEN_SIGNING_KEY')
    : parseSigningKey(readOrCreateKeyFile(source.dataDir), path.join(source.dataDir, KEY_FILE));
  const verifyingKey = crypto.createPublicKey(signingKey);
  const publicDer = verifyingKey.export({ type: 'spki', format: 'der' });
  const keyId = crypto.createHash('sha256').update(publicDer).digest('base64url').slice(0, 16);
  const privateDer = signingKey.export({ type: 'pkcs8', format: 'der' });
  const codeHashKey = Buffer.from(
    crypto.hkdfSync('sha256', privateDer, Buffer.alloc(0), 'kelvra sign-in code hashes', 32),
  );
  const secrets = { signingKey, verifyingKey, keyId, codeHashKey };
  cache.set(cacheKey, secrets);
  return secrets;
}
