import type { FastifyInstance } from 'fastify';
import { requestUser } from '../accessToken';
import { ApiError } from '../apiErrors';
import type { RateLimit } from '../../auth/rateLimiter';
import { objectField, requireObject, textField } from '../validate';
import type { BugReport, BugReportStore, StoredBugReport } from './bugReportStore';

export interface SupportMail {
  to: string;
  subject: string;
  text: string;
  replyTo?: string;
}

/** Sends one mail through the configured mail server. */
export type SupportMailer = (mail: SupportMail) => Promise<void>;

export interface BugReportOptions {
  store: BugReportStore;
  limiter: RateLimit;
  /** Both set: reports are mailed on to support as well as stored. */
  mailer?: SupportMailer;
  supportEmail?: string;
}

const MAX_OBJECT_JSON = 16 * 1024;

export function readBugReport(body: unknown): BugReport {
  const fields = requireObject(body);
  const type = fields.type;
  if (type !== 'Bug' && type !== 'Feature') throw new ApiError(400, '"type" must be "Bug" or "Feature"');
  return {
    type,
    title: textField(fields, 'title', { required: true, min: 10, max: 200 }) as string,
    description: textField(fields, 'description', { required: true, min: 50, max: 20_000 }) as string,
    lang: textField(fields, 'lang', { max: 35 }),
    cloudVersion: textField(fields, 'cloudVersion', { max: 100 }),
    info: objectField(fields, 'info', MAX_OBJECT_JSON),
    cloudSyncState: objectField(fields, 'cloudSyncState', MAX_OBJECT_JSON),
  };
}

export function supportMailFor(report: StoredBugReport, to: string): SupportMail {
  // The title goes into a mail header: no line breaks there.
  const title = report.title.replace(/[\r\n\u2028\u2029]+/g, ' ').trim();
  return {
    to,
    replyTo: report.email,
    subject: `[Kelvra ${report.type === 'Bug' ? 'bug' : 'feature request'}] ${title}`,
    text: [
      `${report.type === 'Bug' ? 'Bug report' : 'Feature request'} ${report.id}`,
      `From: ${report.email}`,
      `Sent: ${new Date(report.createdAt).toISOString()}`,
      `Language: ${report.lang ?? '-'}`,
      `Sync client version: ${report.cloudVersion ?? '-'}`,
      '',
      title,
      '',
      report.description,
      '',
      `Device: ${JSON.stringify(report.info ?? {}, null, 2)}`,
      `Sync state: ${JSON.stringify(report.cloudSyncState ?? {}, null, 2)}`,
    ].join('\n'),
  };
}

export function registerBugReportRoutes(
  scope: FastifyInstance,
  { store, limiter, mailer, supportEmail }: BugReportOptions,
): void {
  scope.post('/bug-report', { bodyLimit: 64 * 1024 }, async (request, reply) => {
    const user = requestUser(request);
    const verdict = await limiter.take(user.userId);
    if (!verdict.allowed) {
      throw new ApiError(429, 'Too many reports in a short time; try again later', {
        'retry-after': String(verdict.retryAfterSeconds),
      });
    }
    const stored = await store.add(readBugReport(request.body), user);
    if (mailer && supportEmail) {
      // Stored first, so a slow or failing mail server loses nothing.
      mailer(supportMailFor(stored, supportEmail))
        .then(
          () => store.markMailed(stored.id),
          (error: Error) => {
            request.log.error({ err: error, report: stored.id }, 'bug report could not be mailed to support');
            return store.markMailed(stored.id, error.message || 'mail failed');
          },
        )
        .catch((error: unknown) => request.log.error({ err: error, report: stored.id }, 'bug report mail state not saved'));
    }
    return reply.code(201).send({ id: stored.id });
  });
}
