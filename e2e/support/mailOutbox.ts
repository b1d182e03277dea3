import fs from 'node:fs';
import path from 'node:path';

/** One message as the server's mail outbox stores it. */
export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  html: string;
  /** When the file was written (ms). */
  writtenAt: number;
}

function outboxDir(): string {
  const dir = process.env.KELVRA_MAIL_OUTBOX_DIR;
  if (!dir) throw new Error('KELVRA_MAIL_OUTBOX_DIR is not set: is the global set-up running?');
  return dir;
}

function readMessages(dir: string): OutboxMessage[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .flatMap((name) => {
      const file = path.join(dir, name);
      try {
        const message = JSON.parse(fs.readFileSync(file, 'utf8')) as Omit<OutboxMessage, 'writtenAt'>;
        return [{ ...message, writtenAt: fs.statSync(file).mtimeMs }];
      } catch {
        return []; // being written right now
      }
    });
}

/**
 * Waits for the newest message to an address, written after `since` (ms), and
 * returns it. Addresses compare case-insensitively.
 */
export async function newestMessageFor(
  address: string,
  { since = 0, timeoutMs = 10_000, dir = outboxDir() } = {},
): Promise<OutboxMessage> {
  const wanted = address.trim().toLowerCase();
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const matches = readMessages(dir)
      .filter((message) => message.to.trim().toLowerCase() === wanted && message.writtenAt >= since)
      .sort((a, b) => b.writtenAt - a.writtenAt);
    if (matches[0]) return matches[0];
    if (Date.now() > deadline) throw new Error(`No mail to ${address} arrived in ${dir}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
