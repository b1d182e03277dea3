import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';

const FILE_NAME = /^[A-Za-z0-9_-]{32}\.json$/;
const FOLDER_PREFIX = 'kelvra-things3-';

interface Entry {
  userId: string;
  expiresAt: number;
}

/**
 * Private folder for uploads and converted results. A result has a random
 * name, belongs to the user who uploaded the file, is handed out once and
 * is deleted then or when it expires. Folders left behind by an earlier run
 * of the server (its results cannot be claimed any more) are removed.
 */
export class ConversionFolder {
  readonly dir: string;
  private readonly entries = new Map<string, Entry>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    parentDir: string,
    private readonly ttlMs = 60 * 60_000,
    private readonly now: () => number = Date.now,
  ) {
    fs.mkdirSync(parentDir, { recursive: true, mode: 0o700 });
    for (const name of fs.readdirSync(parentDir)) {
      if (name.startsWith(FOLDER_PREFIX)) fs.rmSync(path.join(parentDir, name), { recursive: true, force: true });
    }
    this.dir = fs.mkdtempSync(path.join(parentDir, FOLDER_PREFIX));
    fs.chmodSync(this.dir, 0o700);
    this.sweeper = setInterval(() => this.sweep(), Math.min(ttlMs, 60_000));
    this.sweeper.unref();
  }

  /** A new upload path under a random name. */
  uploadPath(): string {
    return path.join(this.dir, `upload-${randomBytes(16).toString('hex')}`);
  }

  /** A path to write a result to before it is saved; nobody can claim it yet. */
  draftPath(): string {
    return path.join(this.dir, `draft-${randomBytes(16).toString('hex')}`);
  }

  /** Turns a written draft into the user's result; gives its one-time name. */
  save(userId: string, draftPath: string): string {
    const fileName = `${randomBytes(24).toString('base64url')}.json`;
    fs.renameSync(draftPath, path.join(this.dir, fileName));
    this.entries.set(fileName, { userId, expiresAt: this.now() + this.ttlMs });
    return fileName;
  }

  /**
   * The result for its owner, once, as a stream; undefined when unknown,
   * foreign, taken or expired. The file is deleted when the stream closes,
   * whether the download finished or not.
   */
  take(userId: string, fileName: string): Readable | undefined {
    if (!FILE_NAME.test(fileName)) return undefined;
    const entry = this.entries.get(fileName);
    if (!entry || entry.userId !== userId) return undefined;
    this.entries.delete(fileName);
    const file = path.join(this.dir, fileName);
    let handle: number | undefined;
    try {
      if (entry.expiresAt > this.now()) handle = fs.openSync(file, 'r');
    } catch {
      // Gone already: answered as unknown.
    }
    if (handle === undefined) {
      fs.rmSync(file, { force: true });
      return undefined;
    }
    const stream = fs.createReadStream(file, { fd: handle });
    stream.once('close', () => fs.rmSync(file, { force: true }));
    return stream;
  }

  sweep(): void {
    const now = this.now();
    for (const [fileName, entry] of this.entries) {
      if (entry.expiresAt > now) continue;
      this.entries.delete(fileName);
      fs.rmSync(path.join(this.dir, fileName), { force: true });
    }
  }

  close(): void {
    clearInterval(this.sweeper);
    this.entries.clear();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
