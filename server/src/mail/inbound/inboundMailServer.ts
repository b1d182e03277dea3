import type { AddressInfo } from 'node:net';
import { simpleParser } from 'mailparser';
import { SMTPServer, type SMTPServerAddress, type SMTPServerDataStream, type SMTPServerSession } from 'smtp-server';
import { serviceRateLimit, type RateLimit } from '../../auth/rateLimiter';
import type { SharedRateWindows } from '../../store/rateWindows';
import type { InboundMailConfig } from './inboundMailConfig';
import type { InboxOwner } from './inboxRecipients';
import type { MailContent } from './mailToTodo';

const HOUR = 60 * 60 * 1000;

export interface InboundMailDeps {
  domain: string;
  /** Whose Inbox a recipient fills; undefined refuses it. */
  ownerOf(recipient: string): Promise<InboxOwner | undefined>;
  /** Files one message into one user's Inbox. */
  file(owner: InboxOwner, mail: MailContent): Promise<void>;
  log: { info(message: string): void; warn(message: string): void; error(message: string): void };
  /** Where the per-address message counts live when several processes receive mail. */
  rateWindows?: SharedRateWindows;
}

/** An SMTP refusal with its reply code. */
function smtpError(code: number, message: string): Error & { responseCode: number } {
  return Object.assign(new Error(message), { responseCode: code });
}

/** Reads the message, up to the limit; the rest is drained so the client hears the answer. */
function readMessage(stream: SMTPServerDataStream, maxBytes: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    stream.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) chunks.push(chunk);
    });
    stream.on('end', () => resolve(stream.sizeExceeded || size > maxBytes ? undefined : Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

/**
 * The receiving mail server: takes mail for personal inbox addresses of one
 * domain and nothing else (it never relays), with limits on message size,
 * recipients, messages per address and connections per client. A message
 * is read as data only: its HTML is turned into text, attachments are
 * dropped, nothing in it is fetched or run.
 */
export class InboundMailServer {
  private readonly server: SMTPServer;
  private readonly perAddress: RateLimit;
  private readonly open = new Map<string, number>();
  /** The owners accepted at RCPT TO, per connection, for the current message. */
  private readonly owners = new Map<string, Map<string, InboxOwner>>();

  constructor(
    private readonly config: InboundMailConfig,
    private readonly deps: InboundMailDeps,
  ) {
    this.perAddress = serviceRateLimit('inbox-mails-per-address', { limit: config.messagesPerAddressPerHour, windowMs: HOUR }, deps.rateWindows);
    this.server = new SMTPServer({
      name: deps.domain,
      banner: 'Kelvra inbox mail',
      size: config.maxMessageBytes,
      authOptional: true,
      // Receiving only: no sign-in, so nobody can send through it.
      disabledCommands: ['AUTH'],
      hideSTARTTLS: true,
      maxClients: 200,
      socketTimeout: 60_000,
      closeTimeout: 10_000,
      logger: false,
      onConnect: (session, callback) => this.onConnect(session, callback),
      onClose: (session) => this.onClose(session),
      onMailFrom: (address, session, callback) => this.onMailFrom(address, session, callback),
      onRcptTo: (address, session, callback) => void this.onRcptTo(address, session, callback),
      onData: (stream, session, callback) => void this.onData(stream, session, callback),
    });
    this.server.on('error', (error) => deps.log.warn(`Inbound mail connection failed: ${error.message}`));
  }

  listen(port: number, host: string): Promise<number> {
    return new Promise((resolve, reject) => {
      const onError = (error: Error) => reject(error);
      this.server.server.once('error', onError);
      this.server.listen(port, host, () => {
        this.server.server.off('error', onError);
        resolve((this.server.server.address() as AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private onConnect(session: SMTPServerSession, callback: (error?: Error | null) => void): void {
    const client = session.remoteAddress;
    const count = this.open.get(client) ?? 0;
    if (count >= this.config.connectionsPerClient) {
      callback(smtpError(421, 'Too many connections from your address; try again later'));
      return;
    }
    this.open.set(client, count + 1);
    this.owners.set(session.id, new Map());
    callback();
  }

  private onClose(session: SMTPServerSession): void {
    // Only a connection that was let in holds a place (and a recipient list).
    if (!this.owners.delete(session.id)) return;
    const left = (this.open.get(session.remoteAddress) ?? 1) - 1;
    if (left > 0) this.open.set(session.remoteAddress, left);
    else this.open.delete(session.remoteAddress);
  }

  private onMailFrom(_address: SMTPServerAddress, session: SMTPServerSession, callback: (error?: Error | null) => void): void {
    // A new message on the connection starts with no recipients.
    this.owners.get(session.id)?.clear();
    callback();
  }

  private async onRcptTo(address: SMTPServerAddress, session: SMTPServerSession, callback: (error?: Error | null) => void): Promise<void> {
    try {
      const owners = this.owners.get(session.id);
      if (!owners) {
        callback(smtpError(421, 'Connection closing'));
        return;
      }
      if (owners.size >= this.config.maxRecipientsPerMessage) {
        callback(smtpError(452, 'Too many recipients in one message'));
        return;
      }
      const recipient = address.address.trim().toLowerCase();
      const owner = await this.deps.ownerOf(recipient);
      if (!owner) {
        callback(smtpError(550, 'No such mailbox here'));
        return;
      }
      if (!(await this.perAddress.take(recipient)).allowed) {
        callback(smtpError(450, 'Too many messages to this address in the last hour; try again later'));
        return;
      }
      owners.set(recipient, owner);
      callback();
    } catch (error) {
      this.deps.log.error(`Could not check an inbox address: ${error instanceof Error ? error.message : String(error)}`);
      callback(smtpError(451, 'Local error, try again later'));
    }
  }

  private async onData(stream: SMTPServerDataStream, session: SMTPServerSession, callback: (error?: Error | null) => void): Promise<void> {
    try {
      const raw = await readMessage(stream, this.config.maxMessageBytes);
      if (!raw) {
        callback(smtpError(552, `Message too large: at most ${this.config.maxMessageBytes} bytes`));
        return;
      }
      const parsed = await simpleParser(raw, { skipImageLinks: true, skipTextToHtml: true, skipTextLinks: true, keepCidLinks: false });
      const mail: MailContent = { subject: parsed.subject, text: parsed.text };
      const owners = [...(this.owners.get(session.id)?.values() ?? [])];
      for (const owner of owners) await this.deps.file(owner, mail);
      this.deps.log.info(`Filed an e-mail into ${owners.length} inbox(es)`);
      callback();
    } catch (error) {
      this.deps.log.error(`Could not file an e-mail: ${error instanceof Error ? error.message : String(error)}`);
      callback(smtpError(451, 'Local error, try again later'));
    }
  }
}
