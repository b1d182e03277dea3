import type { ImportResults, InboxAddresses, OAuthStates } from './sharedState';

/**
 * Records kept beside the sync data on the service's engine when several
 * processes share it: the product API's (affiliate applications, bug
 * reports, import results), the minted inbox addresses and the provider
 * sign-ins under way. The shapes match what the routes store.
 */
export interface AffiliateApplicationRecord {
  fullName: string;
  email: string;
  affiliateCode: string;
  website: string;
  motivation: string;
}

export interface AffiliateRequests {
  /** Stores one application; gives its id. */
  add(application: AffiliateApplicationRecord, receivedAt: number): Promise<number>;
  all(): Promise<(AffiliateApplicationRecord & { id: number; receivedAt: number })[]>;
}

export interface BugReportRecord {
  id: string;
  createdAt: number;
  userId: string;
  email: string;
  type: 'Bug' | 'Feature';
  title: string;
  description: string;
  lang?: string;
  cloudVersion?: string;
  info?: Record<string, unknown>;
  cloudSyncState?: Record<string, unknown>;
}

export interface BugReports {
  add(report: BugReportRecord): Promise<void>;
  markMailed(id: string, error: string | undefined, at: number): Promise<void>;
  get(id: string): Promise<(BugReportRecord & { mailedAt: number | null; mailError: string | null }) | undefined>;
}

export interface ProductRecords {
  affiliates: AffiliateRequests;
  bugReports: BugReports;
  importResults: ImportResults;
  inboxAddresses: InboxAddresses;
  oauthStates: OAuthStates;
}
