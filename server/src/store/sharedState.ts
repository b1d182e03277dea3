/**
 * State that used to live in one server process and that every process
 * serving the same data must see: sign-ins through a provider under way,
 * the personal inbox addresses minted, and converted import results.
 */

/** What the start of a provider sign-in keeps for its callback, by the hash of its `state`. */
export interface OAuthStateRecord {
  provider: string;
  origin: string;
  codeVerifier: string | null;
  nonce: string | null;
  browserHash: Buffer;
  createdAt: number;
  expiresAt: number;
}

export interface OAuthStates {
  /** Keeps a flow; drops those that expired before `now`. */
  insert(stateHash: Buffer, record: OAuthStateRecord, now: number): Promise<void>;
  /** Removes and answers a flow in one step, so that it is used at most once; undefined when unknown or used. */
  take(stateHash: Buffer): Promise<OAuthStateRecord | undefined>;
}

/** Which user each personal inbox address was minted for. */
export interface InboxAddresses {
  record(address: string, userId: string, at: number): Promise<void>;
  ownerOf(address: string): Promise<string | undefined>;
}

/** Converted import results, each handed to its owner once. */
export interface ImportResults {
  /** Keeps the content of `file` as the owner's result `name` until `expiresAt`; invisible until it is whole. */
  save(name: string, userId: string, file: string, expiresAt: number): Promise<void>;
  /**
   * Claims the owner's result, once: its content piece by piece, with the
   * result removed when the pieces are read or given up on. Undefined when
   * unknown, foreign, claimed before or expired.
   */
  take(name: string, userId: string, now: number): Promise<{ pieces: AsyncIterable<Buffer>; remove(): Promise<void> } | undefined>;
  /** Removes results that expired before `now`, and claimed ones whose download was left hanging. */
  deleteExpired(now: number): Promise<void>;
}

/** Bytes per stored piece of an import result: reads and writes stay small whatever the result's size. */
export const IMPORT_RESULT_PIECE_BYTES = 1 << 20;
