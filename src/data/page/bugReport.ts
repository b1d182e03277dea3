import { db } from '../database/database';
import { nativePlatform } from '../../native/nativePlatform';
import { API_BASE_URL } from './appConfig';

export type BugReportType = 'Bug' | 'Feature';

export interface BugReportBody {
  title: string;
  description: string;
  type: BugReportType;
  lang: string;
  cloudVersion: string;
  info: Record<string, unknown>;
  cloudSyncState: Record<string, unknown>;
}

/** The sync client's current state, as a plain record for a report. */
export function currentSyncState(): Record<string, unknown> {
  const { status, phase, progress, error } = db.cloud.syncState.value;
  return { status, phase, progress, ...(error ? { error: error.message } : {}) };
}

/** Sends a bug report or feature request with the user's token; resolves with the answer's status. */
export async function sendBugReport(body: BugReportBody): Promise<number> {
  const { accessToken } = db.cloud.currentUser.value;
  const response = await nativePlatform().httpRequest({
    url: `${API_BASE_URL}/api/bug-report`,
    method: 'POST',
    headers: { Authorization: accessToken ?? '', 'Content-Type': 'application/json' },
    data: body,
  });
  return response.status;
}
