import type { FastifyBaseLogger } from 'fastify';
import { serviceRateLimit, type RateLimit, type RateLimitRule } from '../auth/rateLimiter';
import type { SharedRateWindows } from '../store/rateWindows';
import { invitationMail } from './invitationMail';
import type { Mailer } from './mailer';

export interface InvitationToSend {
  to: string;
  realmName: string;
  invitedBy: { name: string; email: string };
}

/** How many invitation e-mails one user may cause; beyond it invitees still find the invitation in the app. */
export const DEFAULT_INVITATION_LIMIT: RateLimitRule = { limit: 50, windowMs: 60 * 60 * 1000 };

/**
 * Sends invitation e-mails after the change that made them is stored. A
 * failure to send is logged, not fatal: the invitation itself is kept and
 * shows in the invitee's app once he signs in with that address.
 */
export class InvitationSender {
  private readonly perInviter: RateLimit;
  private readonly sending = new Set<Promise<void>>();

  constructor(
    private readonly deps: { mailer: Mailer; publicUrl: string; log: FastifyBaseLogger; rateWindows?: SharedRateWindows },
    limit: RateLimitRule = DEFAULT_INVITATION_LIMIT,
  ) {
    this.perInviter = serviceRateLimit('invitation-mails-per-inviter', limit, deps.rateWindows);
  }

  send(invitations: readonly InvitationToSend[]): void {
    for (const invitation of invitations) {
      const sending = this.sendOne(invitation).catch((error: unknown) => {
        this.deps.log.error({ err: error }, 'Could not send an invitation e-mail');
      });
      this.sending.add(sending);
      void sending.finally(() => this.sending.delete(sending));
    }
  }

  private async sendOne(invitation: InvitationToSend): Promise<void> {
    if (!(await this.perInviter.take(invitation.invitedBy.email)).allowed) {
      this.deps.log.warn('Too many invitations from one user: the e-mail was not sent (the invitation stands)');
      return;
    }
    await this.deps.mailer.send(invitationMail({ ...invitation, publicUrl: this.deps.publicUrl }));
  }

  /** Resolves when the e-mails under way are out. */
  async idle(): Promise<void> {
    await Promise.all(this.sending);
  }
}
