import crypto from 'node:crypto';
import type { OAuthStateRecord, OAuthStates } from '../../store/sharedState';
import type { OAuthProviderName } from './oauthConfig';

export const FLOW_LIFETIME_MS = 10 * 60 * 1000;
/** Enough for every sign-in of ten minutes on a busy server; a flood cannot grow memory past it. */
const MAX_OPEN_FLOWS = 20_000;

/** What the start of a sign-in keeps for its callback. */
export interface OAuthFlow {
  provider: OAuthProviderName;
  /** Where the sign-in link takes the user back to (see `linkOrigin`). */
  origin: string;
  codeVerifier?: string;
  nonce?: string;
  /** Hash of the browser cookie the flow was started with. */
  browserHash: Buffer;
  expiresAt: number;
}

function hashState(state: string): Buffer {
  return crypto.createHash('sha256').update(state).digest();
}

export function hashBrowserId(browserId: string): Buffer {
  return crypto.createHash('sha256').update(browserId).digest();
}

/** The flows of one process, for a service whose store no other process shares. */
export function memoryOAuthStates(): OAuthStates {
  const flows = new Map<string, OAuthStateRecord>();
  return {
    async insert(stateHash, record, now) {
      // Insertion order is expiry order: the oldest flows are at the front.
      for (const [key, flow] of flows) {
        if (flow.expiresAt > now && flows.size < MAX_OPEN_FLOWS) break;
        flows.delete(key);
      }
      flows.set(stateHash.toString('base64url'), record);
    },
    async take(stateHash) {
      const key = stateHash.toString('base64url');
      const flow = flows.get(key);
      flows.delete(key);
      return flow;
    },
  };
}

/**
 * The sign-ins under way, by the hash of their `state` (the state itself is
 * never stored). Each is taken at most once, whatever the outcome, and
 * expires after ten minutes. Kept where every server process sees them, so
 * a callback may reach another process than the start.
 */
export class OAuthFlows {
  constructor(
    private readonly states: OAuthStates = memoryOAuthStates(),
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Keeps a new flow and answers its `state`. */
  async start(flow: Omit<OAuthFlow, 'expiresAt'>): Promise<string> {
    const now = this.now();
    const state = crypto.randomBytes(32).toString('base64url');
    await this.states.insert(
      hashState(state),
      {
        provider: flow.provider,
        origin: flow.origin,
        codeVerifier: flow.codeVerifier ?? null,
        nonce: flow.nonce ?? null,
        browserHash: flow.browserHash,
        createdAt: now,
        expiresAt: now + FLOW_LIFETIME_MS,
      },
      now,
    );
    return state;
  }

  /** Removes and answers the flow of a `state`; undefined when unknown, used or expired. */
  async take(state: string): Promise<OAuthFlow | undefined> {
    const record = await this.states.take(hashState(state));
    if (!record || this.now() >= record.expiresAt) return undefined;
    return {
      provider: record.provider as OAuthProviderName,
      origin: record.origin,
      codeVerifier: record.codeVerifier ?? undefined,
      nonce: record.nonce ?? undefined,
      browserHash: record.browserHash,
      expiresAt: record.expiresAt,
    };
  }
}

/** Whether a callback comes from the browser that started the flow. */
export function sameBrowser(flow: OAuthFlow, browserId: string | undefined): boolean {
  return browserId !== undefined && crypto.timingSafeEqual(flow.browserHash, hashBrowserId(browserId));
}
