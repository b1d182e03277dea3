import crypto from 'node:crypto';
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

function hash(text: string): string {
  return crypto.createHash('sha256').update(text).digest('base64url');
}

export function hashBrowserId(browserId: string): Buffer {
  return crypto.createHash('sha256').update(browserId).digest();
}

/**
 * The sign-ins under way, by the hash of their `state`. Each is taken at
 * most once, whatever the outcome, and expires after ten minutes. Held in
 * this process's memory: a flow starts and ends on the server that serves
 * the user's address.
 */
export class OAuthFlows {
  private readonly flows = new Map<string, OAuthFlow>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Keeps a new flow and answers its `state`. */
  start(flow: Omit<OAuthFlow, 'expiresAt'>): string {
    const now = this.now();
    this.prune(now);
    const state = crypto.randomBytes(32).toString('base64url');
    this.flows.set(hash(state), { ...flow, expiresAt: now + FLOW_LIFETIME_MS });
    return state;
  }

  /** Removes and answers the flow of a `state`; undefined when unknown, used or expired. */
  take(state: string): OAuthFlow | undefined {
    const key = hash(state);
    const flow = this.flows.get(key);
    this.flows.delete(key);
    if (!flow || this.now() >= flow.expiresAt) return undefined;
    return flow;
  }

  get size(): number {
    return this.flows.size;
  }

  private prune(now: number): void {
    // Insertion order is expiry order: the oldest flows are at the front.
    for (const [key, flow] of this.flows) {
      if (flow.expiresAt > now && this.flows.size < MAX_OPEN_FLOWS) break;
      this.flows.delete(key);
    }
  }
}

/** Whether a callback comes from the browser that started the flow. */
export function sameBrowser(flow: OAuthFlow, browserId: string | undefined): boolean {
  return browserId !== undefined && crypto.timingSafeEqual(flow.browserHash, hashBrowserId(browserId));
}
