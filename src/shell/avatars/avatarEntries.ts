import type { MemberRow } from '../../data/sync/useRealmMembers';

export interface AvatarEntry {
  email: string;
  pending: boolean;
  owner: boolean;
}

const same = (a: string, b: string | undefined) => b !== undefined && a.toLowerCase() === b.toLowerCase();

/**
 * The people of a shared realm, each once: the owner (from the first row),
 * then every member with an address, without the signed-in user; pending
 * invitations first, accepted members next, the owner last.
 */
export function buildAvatarEntries(rows: readonly MemberRow[], ownEmail: string | undefined): AvatarEntry[] {
  const entries: AvatarEntry[] = [];
  rows.forEach((row, i) => {
    if (i === 0 && row.owner) entries.push({ email: row.owner, pending: false, owner: true });
    const { email } = row;
    if (!email || entries.some((entry) => same(entry.email, email))) return;
    entries.push({ email, pending: !row.accepted, owner: false });
  });
  const shown = entries.filter((entry) => !same(entry.email, ownEmail));
  const group = (entry: AvatarEntry) => (entry.owner ? 2 : entry.pending ? 0 : 1);
  return shown.map((entry, i) => ({ entry, i })).sort((a, b) => group(a.entry) - group(b.entry) || a.i - b.i).map(({ entry }) => entry);
}

/** Left margin (px) of every badge after the first: closer overlap for long or compact rows. */
export function avatarOverlap(count: number, compactOnSmallScreen: boolean): number {
  if (count > 4 || compactOnSmallScreen) return -20;
  return 20 / count - 18;
}
