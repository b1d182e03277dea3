import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { emailToInboxKeyIn } from '../../auth/serviceSecrets';
import type { ServerConfig } from '../../config';
import type { ServiceDataAccess } from '../../sync/syncModule';
import { InboundMailServer } from './inboundMailServer';
import type { SharedRateWindows } from '../../store/rateWindows';
import type { InboxAddresses } from '../../store/sharedState';
import { InboxAddressBook } from './inboxAddressBook';
import { EMAIL_TO_INBOX_SETTING, inboxOwnerOf } from './inboxRecipients';
import { inboxTodo } from './mailToTodo';

export interface InboundMail {
  /** Records a newly minted personal address (see `InboxAddressBook`). */
  recordAddress(fullAddress: string, userId: string): Promise<void>;
  server: InboundMailServer;
}

/**
 * E-mail to inbox, the receiving side: an SMTP listener in this process
 * that files each message to a personal address into its user's Inbox, as
 * a change of the sync service. It listens when the web server does (not
 * for in-process tests), on `SMTP_IN_PORT` unless that is 0.
 */
export function registerInboundMail(
  app: FastifyInstance,
  config: ServerConfig,
  data: ServiceDataAccess,
  shared: { addresses?: InboxAddresses; rateWindows?: SharedRateWindows } = {},
): InboundMail {
  const book = new InboxAddressBook(shared.addresses ? { shared: shared.addresses } : { dataDir: config.dataDir });
  const domain = config.api.emailToInbox.domain;
  const key = config.api.emailToInbox.key ?? emailToInboxKeyIn(config.dataDir).key;
  const server = new InboundMailServer(config.inboundMail, {
    domain,
    ownerOf: (recipient) =>
      inboxOwnerOf(recipient, {
        domain,
        key,
        book,
        userEmail: (userId) => data.userEmail(userId),
        emailToInboxRow: (userId) => data.privateRow(userId, 'setting', EMAIL_TO_INBOX_SETTING),
      }),
    file: async (owner, mail) => {
      const todo = inboxTodo(mail);
      await data.writeForUser({ userId: owner.userId, email: owner.email }, [
        { table: 'kelvra', muts: [{ type: 'insert', keys: [todo.id as string], values: [todo], txid: crypto.randomUUID(), userId: owner.userId }] },
      ]);
    },
    log: app.log,
    rateWindows: shared.rateWindows,
  });

  const { port, host } = config.inboundMail;
  if (port > 0) {
    app.addHook('onListen', async () => {
      try {
        await server.listen(port, host);
        app.log.info(`Receiving inbox mail for ${domain} on port ${port}`);
      } catch (error) {
        // The app works without it; say so instead of refusing to start.
        app.log.error(`Could not receive inbox mail on port ${port}: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  }
  app.addHook('onClose', async () => {
    await server.close();
    book.close();
  });
  return { recordAddress: (fullAddress, userId) => book.record(fullAddress, userId), server };
}
