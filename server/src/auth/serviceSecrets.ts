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

function readOrCreateKeyFile(dataDir: string): string {
  const file = path.join(dataDir, KEY_FILE);
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const { privateKey } = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const pem = privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
  // Written under a temporary name and renamed, so that a crash never leaves half a key;
  // `wx` keeps a second process starting at the same moment from overwriting the first key.
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, pem, { mode: 0o600, flag: 'wx' });
  try {
    fs.linkSync(temporary, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.unlinkSync(temporary);
  }
  return fs.readFileSync(file, 'utf8');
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
