import type { Invite } from 'dexie-cloud-addon';
import { db } from '../database/database';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { useLiveQueryValue } from '../live/liveQueryHook';
import { logger } from '../../ui/logger';
import { isValidEmail } from '../../ui/isValidEmail';
import type { TodoObject } from '../model/todoObject';
import { removeMembers, shareObject } from './sharing';

/** A member row of the sync client's `members` table, as the share dialog shows it. */
export interface ProjectMember {
  id?: string;
  realmId?: string;
  userId?: string;
  email?: string;
  name?: string;
  owner?: string;
  invite?: boolean;
  invitedDate?: Date | string;
  accepted?: Date | string;
  rejected?: Date | string;
}

export type InviteOutcome = 'invited' | 'invalid' | 'already-member';

const normal = (text: string | undefined) => (text ?? '').trim().toLowerCase();

/** Why an address cannot be invited to a project with these members, or nothing when it can. */
export function inviteRefusal(address: string, members: readonly ProjectMember[]): Exclude<InviteOutcome, 'invited'> | undefined {
  const email = normal(address);
  if (!isValidEmail(email)) return 'invalid';
  if (members.some((member) => normal(member.email) === email || normal(member.userId) === email)) return 'already-member';
  return undefined;
}

/**
 * Invites one address to a project or list: the address trimmed and
 * lower-cased, named after what precedes its "@". Sharing puts the project
 * and everything under it into its realm and keeps its place in the user's
 * own order, all in one transaction. An invalid address or one that is
 * already a member is refused without writing; a failed write is reported
 * and rethrown.
 */
export async function inviteToProject(
  project: Pick<TodoObject, 'id' | 'title' | 'index'>,
  address: string,
  members: readonly ProjectMember[],
): Promise<InviteOutcome> {
  const refusal = inviteRefusal(address, members);
  if (refusal) return refusal;
  const trimmed = address.trim();
  const email = trimmed.toLowerCase();
  const name = trimmed.slice(0, trimmed.indexOf('@'));
  try {
    await db.transaction('rw', [db.kelvra, db.realms, db.members, db.privateIndex], async () => {
      await shareObject(project, { email, name });
      await db.privateIndex.put({ id: `#${project.id}`, index: project.index });
    });
    return 'invited';
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Sharing failed:', error);
    throw error;
  }
}

/** Takes a member's access away: every member row of that address (or user) in the project's realm. */
export async function removeProjectMember(project: Pick<TodoObject, 'realmId'>, member: ProjectMember): Promise<number> {
  const { realmId } = project;
  const who = normal(member.email || member.userId);
  if (!realmId || !who) return 0;
  try {
    // Deleting by the [email+realmId] index is what the sync client sends as a member's removal.
    if (member.email) return await removeMembers(project, [{ email: member.email }]);
    const keys = await db.members
      .where('realmId')
      .equals(realmId)
      .filter((row) => !row.email && normal(row.userId) === who)
      .primaryKeys();
    await db.members.bulkDelete(keys);
    return keys.length;
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Removing a member failed:', error);
    throw error;
  }
}

const NO_MEMBERS: ProjectMember[] = [];

/** The member rows of one realm, live; none without a realm. */
export function useProjectMembers(realmId: string | undefined): ProjectMember[] {
  return useLiveQueryValue(
    () => (realmId ? (db.members.where('realmId').equals(realmId).toArray() as Promise<ProjectMember[]>) : NO_MEMBERS),
    [realmId],
    NO_MEMBERS,
  );
}

/** The people of every realm the user knows, the user left out: the share dialog's suggestions. */
export function useKnownPeople(currentUser: { userId?: string; email?: string }): ProjectMember[] {
  const self = normal(currentUser.userId);
  const selfEmail = normal(currentUser.email);
  return useLiveQueryValue(
    async () => {
      const rows = (await db.members.toArray()) as ProjectMember[];
      return rows.filter((row) => {
        const id = normal(row.userId);
        const email = normal(row.email);
        return !(id && (id === self || id === selfEmail)) && !(email && (email === self || email === selfEmail));
      });
    },
    [self, selfEmail],
    NO_MEMBERS,
  );
}

/**
 * Accepts or rejects an invitation through the sync client, which tells the
 * service; resolves once the answer is stored, and rethrows a failure after
 * reporting it, so the page can say so.
 */
export async function answerInvite(invite: Pick<Invite, 'accept' | 'reject'>, answer: 'accept' | 'reject'): Promise<void> {
  try {
    await (answer === 'accept' ? invite.accept() : invite.reject());
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error(`Answering the invitation failed (${answer}):`, error);
    throw error;
  }
}

/** Pending invitations, newest first. */
export function newestInvitesFirst(invites: readonly Invite[]): Invite[] {
  const time = (invite: Invite) => (invite.invitedDate ? new Date(invite.invitedDate).getTime() : 0);
  return [...invites].sort((a, b) => time(b) - time(a));
}
