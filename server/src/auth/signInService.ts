import crypto from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import type { Mailer } from '../mail/mailer';
import { signInCodeMail, signInOrigin } from '../mail/signInCodeMail';
import type { SyncStore } from '../store/syncStore';
import type { AccessTokens } from './accessTokens';
import { normalizeEmail } from './emailAddress';
import { serviceRateLimit, type RateLimit, type RateLimitRule } from './rateLimiter';
import type { SharedRateWindows } from '../store/rateWindows';
import { canonicalCode, generateSignInCode, hashSignInCode, hashesMatch } from './signInCodes';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** A code handed over in a redirect is used within seconds: it lives shorter than a mailed one. */
export const LINK_CODE_LIFETIME_MS = 3 * 60 * 1000;
export const MAX_WRONG_CODES = 5;
export const REFRESH_TOKEN_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;
/** How far the client's clock may be off when it signs a refresh request. */
const REFRESH_CLOCK_TOLERANCE_MS = 10 * 60 * 1000;
const MAX_PUBLIC_KEY_LENGTH = 4096;

export interface SignInLimits {
  codeRequestsPerAddress: RateLimitRule;
  codeRequestsPerClient: RateLimitRule;
  codeChecksPerClient: RateLimitRule;
}

const FIFTEEN_MINUTES = 15 * 60 * 1000;
export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  codeRequestsPerAddress: { limit: 5, windowMs: FIFTEEN_MINUTES },
  codeRequestsPerClient: { limit: 100, windowMs: FIFTEEN_MINUTES },
  codeChecksPerClient: { limit: 200, windowMs: FIFTEEN_MINUTES },
};

/** The token answer the sync client expects. */
export interface TokensResult {
  type: 'tokens';
  accessToken: string;
  accessTokenExpiration: number;
  refreshToken?: string;
  refreshTokenExpiration?: number;
  userType: 'prod';
  claims: { sub: string; email: string; name: string; license: 'ok' };
}

/** A refusal, in the form the route turns into the status the client reacts to. */
export type SignInRefusal =
  | { kind: 'bad-request'; message: string }
  /** Shown to the user next to the address or code field; the client restarts the sign-in. */
  | { kind: 'policy'; code: string; message: string }
  /** A wrong code the user may correct: the client asks for the code again. */
  | { kind: 'wrong-code'; message: string }
  | { kind: 'rate-limited'; message: string; retryAfterMs: number }
  | { kind: 'unavailable'; message: string }
  | { kind: 'refresh-refused'; message: string };

export type SignInOutcome<T> = { ok: true; value: T } | { ok: false; refusal: SignInRefusal };

const refuse = <T>(refusal: SignInRefusal): SignInOutcome<T> => ({ ok: false, refusal });
const succeed = <T>(value: T): SignInOutcome<T> => ({ ok: true, value });

export const WRONG_CODE_MESSAGE = 'Invalid OTP given';

function sha256(text: string): Buffer {
  return crypto.createHash('sha256').update(text).digest();
}

function isRsaPublicKey(pem: unknown): pem is string {
  if (typeof pem !== 'string' || pem.length > MAX_PUBLIC_KEY_LENGTH) return false;
  try {
    const key = crypto.createPublicKey(pem);
    return key.asymmetricKeyType === 'rsa' && (key.asymmetricKeyDetails?.modulusLength ?? 0) >= 2048;
  } catch {
    return false;
  }
}

/** RSASSA-PKCS1-v1_5 with SHA-256 over the UTF-8 text, signature in standard base64. */
function signedBy(publicKeyPem: string, text: string, signatureBase64: string): boolean {
  try {
    return crypto.verify(
      'sha256',
      Buffer.from(text, 'utf8'),
      { key: publicKeyPem, padding: crypto.constants.RSA_PKCS1_PADDING },
      Buffer.from(signatureBase64, 'base64'),
    );
  } catch {
    return false;
  }
}

function minutes(ms: number): number {
  return Math.max(1, Math.ceil(ms / 60_000));
}

export interface SignInServiceDeps {
  store: SyncStore;
  tokens: AccessTokens;
  mailer: Mailer;
  codeHashKey: Buffer;
  publicUrl: string;
  log: FastifyBaseLogger;
  limits?: SignInLimits;
  /** Windows shared with the other processes of the service, when there are any. */
  rateWindows?: SharedRateWindows;
}

/**
 * Sign-in by one-time code, and token refresh, as the sync client drives them.
 * Nothing here depends on whether an address already has an account: asking
 * for a code answers the same way for every valid address.
 */
export class SignInService {
  private readonly perAddress: RateLimit;
  private readonly requestsPerClient: RateLimit;
  private readonly checksPerClient: RateLimit;

  constructor(private readonly deps: SignInServiceDeps) {
    const limits = deps.limits ?? DEFAULT_SIGN_IN_LIMITS;
    // With several processes, these hold for all of them together.
    this.perAddress = serviceRateLimit('code-requests-per-address', limits.codeRequestsPerAddress, deps.rateWindows);
    this.requestsPerClient = serviceRateLimit('code-requests-per-client', limits.codeRequestsPerClient, deps.rateWindows);
    this.checksPerClient = serviceRateLimit('code-checks-per-client', limits.codeChecksPerClient, deps.rateWindows);
  }

  /** Step 1: e-mails a new code and answers with its id. */
  async requestCode(input: {
    email: unknown;
    requestOrigin: string | undefined;
    clientAddress: string;
  }): Promise<SignInOutcome<{ type: 'otp-sent'; otp_id: string }>> {
    const email = normalizeEmail(input.email);
    if (!email) {
      return refuse({ kind: 'policy', code: 'INVALID_EMAIL', message: 'Please enter a valid e-mail address.' });
    }
    const byClient = await this.requestsPerClient.take(input.clientAddress);
    const byAddress = await this.perAddress.take(email);
    if (!byClient.allowed || !byAddress.allowed) {
      const retryAfterMs = Math.max(
        byClient.allowed ? 0 : byClient.resetMs,
        byAddress.allowed ? 0 : byAddress.resetMs,
      );
      return refuse({
        kind: 'rate-limited',
        retryAfterMs,
        message: `Too many sign-in codes were asked for. Please try again in ${minutes(retryAfterMs)} minutes.`,
      });
    }

    const now = Date.now();
    const otpId = crypto.randomBytes(16).toString('base64url');
    const code = generateSignInCode();
    await this.deps.store.transaction(async (tx) => {
      await tx.deleteOtpsExpiredBefore(now - CODE_LIFETIME_MS);
      await tx.insertOtp({
        id: otpId,
        email,
        codeHash: hashSignInCode(this.deps.codeHashKey, otpId, email, code),
        createdAt: now,
        expiresAt: now + CODE_LIFETIME_MS,
        failedAttempts: 0,
        usedAt: null,
      });
    });

    const message = signInCodeMail({
      to: email,
      code,
      otpId,
      origin: signInOrigin(input.requestOrigin, this.deps.publicUrl),
      publicUrl: this.deps.publicUrl,
      validMinutes: CODE_LIFETIME_MS / 60_000,
    });
    try {
      await this.deps.mailer.send(message);
    } catch (error) {
      this.deps.log.error({ err: error }, 'Could not send a sign-in code e-mail');
      return refuse({
        kind: 'unavailable',
        message: 'The sign-in e-mail could not be sent. Please try again later.',
      });
    }
    if (this.deps.mailer.usesOutbox) {
      // Without a mail server the console is how a developer gets the code.
      this.deps.log.info(`Sign-in code for ${email}: ${code} (no mail server configured; see the outbox folder)`);
    }
    return succeed({ type: 'otp-sent', otp_id: otpId });
  }

  /**
   * A code for an address that a sign-in provider verified, for a sign-in
   * link that the caller hands over itself instead of mailing it. It is
   * stored and checked exactly like a mailed code.
   */
  async issueLinkCode(address: string): Promise<{ otpId: string; code: string }> {
    const email = normalizeEmail(address);
    if (!email) throw new Error('A sign-in code needs a valid e-mail address');
    const now = Date.now();
    const otpId = crypto.randomBytes(16).toString('base64url');
    const code = generateSignInCode();
    await this.deps.store.transaction(async (tx) => {
      await tx.deleteOtpsExpiredBefore(now - CODE_LIFETIME_MS);
      await tx.insertOtp({
        id: otpId,
        email,
        codeHash: hashSignInCode(this.deps.codeHashKey, otpId, email, code),
        createdAt: now,
        expiresAt: now + LINK_CODE_LIFETIME_MS,
        failedAttempts: 0,
        usedAt: null,
      });
    });
    return { otpId, code };
  }

  /**
   * Step 2: checks a code. With `email` (typed into the prompt) a wrong code
   * may be corrected; without it (a sign-in link) any failure restarts.
   */
  async verifyCode(input: {
    otpId: unknown;
    code: unknown;
    email: unknown;
    publicKey: unknown;
    clientAddress: string;
  }): Promise<SignInOutcome<TokensResult>> {
    if (typeof input.otpId !== 'string' || input.otpId.length === 0 || input.otpId.length > 100) {
      return refuse({ kind: 'bad-request', message: 'otp_id is missing' });
    }
    if (!isRsaPublicKey(input.publicKey)) {
      return refuse({ kind: 'bad-request', message: 'public_key must be an RSA public key in PEM form' });
    }
    const typedEmail = input.email === undefined ? undefined : normalizeEmail(input.email);
    if (input.email !== undefined && !typedEmail) {
      return refuse({ kind: 'policy', code: 'INVALID_EMAIL', message: 'Please enter a valid e-mail address.' });
    }
    const check = await this.checksPerClient.take(input.clientAddress);
    if (!check.allowed) {
      return refuse({
        kind: 'rate-limited',
        retryAfterMs: check.resetMs,
        message: `Too many sign-in attempts. Please try again in ${minutes(check.resetMs)} minutes.`,
      });
    }
    const otpId = input.otpId;
    const publicKey = input.publicKey;
    const now = Date.now();
    const codeAttempt = canonicalCode(input.code);

    const verdict = await this.deps.store.transaction(async (tx) => {
      const otp = await tx.getOtp(otpId);
      if (!otp || otp.usedAt !== null || otp.failedAttempts >= MAX_WRONG_CODES) return 'unusable' as const;
      if (now >= otp.expiresAt) return 'expired' as const;
      // A code typed for another address counts as a wrong code for this one.
      const matches =
        codeAttempt !== undefined &&
        (typedEmail === undefined || typedEmail === otp.email) &&
        hashesMatch(otp.codeHash, hashSignInCode(this.deps.codeHashKey, otp.id, otp.email, codeAttempt));
      if (!matches) {
        const failedAttempts = otp.failedAttempts + 1;
        await tx.updateOtp(otp.id, { failedAttempts, usedAt: null });
        return failedAttempts >= MAX_WRONG_CODES ? ('dead' as const) : ('wrong' as const);
      }
      await tx.updateOtp(otp.id, { failedAttempts: otp.failedAttempts, usedAt: now });
      const user = await tx.upsertUserLogin(otp.email, otp.email, now);
      const refreshToken = crypto.randomBytes(32).toString('base64url');
      const refreshTokenExpiration = now + REFRESH_TOKEN_LIFETIME_MS;
      const sessionId = crypto.randomUUID();
      await tx.insertSession({
        id: sessionId,
        userId: user.id,
        refreshHash: sha256(refreshToken),
        publicKey,
        createdAt: now,
        expiresAt: refreshTokenExpiration,
        lastUsedAt: null,
        revokedAt: null,
      });
      return { userId: user.id, email: user.email, sessionId, refreshToken, refreshTokenExpiration };
    });

    switch (verdict) {
      case 'wrong':
        return typedEmail
          ? refuse({ kind: 'wrong-code', message: WRONG_CODE_MESSAGE })
          : refuse({ kind: 'policy', code: 'INVALID_OTP', message: WRONG_CODE_MESSAGE });
      case 'dead':
        return refuse({
          kind: 'policy',
          code: 'OTP_TOO_MANY_ATTEMPTS',
          message: 'Too many wrong codes. Please ask for a new code.',
        });
      case 'expired':
        return refuse({ kind: 'policy', code: 'OTP_EXPIRED', message: 'The code has expired. Please ask for a new code.' });
      case 'unusable':
        return refuse({
          kind: 'policy',
          code: 'OTP_INVALID',
          message: 'This code can no longer be used. Please ask for a new code.',
        });
    }
    const access = await this.deps.tokens.issue(
      { userId: verdict.userId, email: verdict.email, sessionId: verdict.sessionId },
      now,
    );
    return succeed({
      ...this.tokensFor(verdict.userId, verdict.email, access),
      refreshToken: verdict.refreshToken,
      refreshTokenExpiration: verdict.refreshTokenExpiration,
    });
  }

  /** The refresh grant: a new access token for a session whose key signed the request. */
  async refresh(input: {
    refreshToken: unknown;
    timeStamp: unknown;
    signature: unknown;
    signingAlgorithm: unknown;
  }): Promise<SignInOutcome<TokensResult>> {
    const { refreshToken, timeStamp, signature } = input;
    if (
      typeof refreshToken !== 'string' ||
      refreshToken.length === 0 ||
      refreshToken.length > 200 ||
      typeof timeStamp !== 'number' ||
      !Number.isFinite(timeStamp) ||
      typeof signature !== 'string' ||
      signature.length > 2048 ||
      input.signingAlgorithm !== 'RSASSA-PKCS1-v1_5'
    ) {
      return refuse({ kind: 'bad-request', message: 'The refresh request is incomplete' });
    }
    const now = Date.now();
    if (Math.abs(now - timeStamp) > REFRESH_CLOCK_TOLERANCE_MS) {
      return refuse({ kind: 'refresh-refused', message: "The device's clock is off; set the right time and try again." });
    }
    const outcome = await this.deps.store.transaction(async (tx) => {
      const session = await tx.getSessionByRefreshHash(sha256(refreshToken));
      if (!session || session.revokedAt !== null || session.expiresAt <= now) return undefined;
      if (!signedBy(session.publicKey, `${refreshToken}${timeStamp}`, signature)) return undefined;
      const user = await tx.getUser(session.userId);
      if (!user) return undefined;
      // A signature is good for one request: a copied request cannot mint more tokens.
      const firstUse = await tx.claimRefreshStamp(session.id, timeStamp, now, now - 2 * REFRESH_CLOCK_TOLERANCE_MS);
      if (!firstUse) return 'replayed' as const;
      await tx.touchSession(session.id, now);
      return { user, sessionId: session.id };
    });
    if (outcome === 'replayed') {
      return refuse({ kind: 'refresh-refused', message: 'This refresh request was already used.' });
    }
    if (!outcome) return refuse({ kind: 'refresh-refused', message: 'The session is no longer valid. Please sign in again.' });
    const { user, sessionId } = outcome;
    const access = await this.deps.tokens.issue({ userId: user.id, email: user.email, sessionId }, now);
    return succeed(this.tokensFor(user.id, user.email, access));
  }

  private tokensFor(
    userId: string,
    email: string,
    access: { accessToken: string; expiresAt: number },
  ): TokensResult {
    return {
      type: 'tokens',
      accessToken: access.accessToken,
      accessTokenExpiration: access.expiresAt,
      userType: 'prod',
      claims: { sub: userId, email, name: email, license: 'ok' },
    };
  }
}
