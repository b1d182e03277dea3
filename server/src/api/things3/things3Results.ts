import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import type { ImportResults } from '../../store/sharedState';

const FILE_NAME = /^[A-Za-z0-9_-]{32}\.json$/;
const FOLDER_PREFIX = 'kelvra-things3-';

/**
 * Uploads and converted results. Uploads and drafts live in this process's
 * private folder for the length of one request; a saved result goes to the
 * records every server process shares, under a random name, belongs to the
 * user who uploaded the file, is handed out once and is deleted then or
 * when it expires. Folders left behind by an earlier run of the server are
 * removed.
 */
export class ConversionFolder {
  readonly dir: string;
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    parentDir: string,
    private readonly results: ImportResults,
    private readonly ttlMs = 60 * 60_000,
    private readonly now: () => number = Date.now,
  ) {
    fs.mkdirSync(parentDir, { recursive: true, mode: 0o700 });
    for (const name of fs.readdirSync(parentDir)) {
      if (name.startsWith(FOLDER_PREFIX)) fs.rmSync(path.join(parentDir, name), { recursive: true, force: true });
    }
    this.dir = fs.mkdtempSync(path.join(parentDir, FOLDER_PREFIX));
    fs.chmodSync(this.dir, 0o700);
    this.sweeper = setInterval(() => void this.sweep().catch(() => undefined), Math.min(ttlMs, 60_000));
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

  /** Turns a written draft into the user's result (the draft is removed); gives its one-time name. */
  async save(userId: string, draftPath: string): Promise<string> {
    const fileName = `${randomBytes(24).toString('base64url')}.json`;
    try {
      await this.results.save(fileName, userId, draftPath, this.now() + this.ttlMs);
    } finally {
      fs.rmSync(draftPath, { force: true });
    }
    return fileName;
  }

  /**
   * The result for its owner, once, as a stream; undefined when unknown,
   * foreign, taken or expired. The result is deleted when the stream closes,
   * whether the download finished or not.
   */
  async take(userId: string, fileName: string): Promise<Readable | undefined> {
    if (!FILE_NAME.test(fileName)) return undefined;
    const claimed = await this.results.take(fileName, userId, this.now());
    if (!claimed) return undefined;
    const stream = Readable.from(claimed.pieces, { objectMode: false });
    stream.once('close', () => void claimed.remove().catch(() => undefined));
    return stream;
  }

  sweep(): Promise<void> {
    return this.results.deleteExpired(this.now());
  }

  close(): void {
    clearInterval(this.sweeper);
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
