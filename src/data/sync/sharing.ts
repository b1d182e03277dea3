import { getTiedRealmId } from 'dexie-cloud-addon';
import { db } from '../database/database';
import { appConfig } from '../page/appConfig';
import { handleIndexedDbError, logErrorToStorage } from '../database/errorLog';
import { logger } from '../../ui/logger';
import { nativePlatform } from '../../native/nativePlatform';
import type { TodoObject } from '../model/todoObject';
import { translate } from '../model/translate';
import { moveObjectAndRealm } from '../database/updateTransaction';
import { askConfirmation, showAlert } from '../model/userAlert';

export interface ShareMember {
  email: string;
  name: string;
}

/**
 * What a member may do in a shared realm: everything with its to-dos, but
 * not manage its members or the realm itself, which stays with the owner.
 */
export const MEMBER_PERMISSIONS = { manage: ['kelvra'] } as const;

/** The realm tied to an object, which sharing the object creates. */
export function tiedRealmId(objectId: string): string {
  return getTiedRealmId(objectId);
}

const normalEmail = (email: string) => email.trim().toLowerCase();

/**
 * Shares a project or list: puts it and everything below it into a realm
 * tied to it and invites the members. One transaction: nothing is written
 * when any step fails, and the failure reaches the caller.
 */
export async function shareObject(object: Pick<TodoObject, 'id' | 'title'>, ...members: ShareMember[]): Promise<void> {
  const realmId = tiedRealmId(object.id);
  await db.transaction('rw', [db.kelvra, db.realms, db.members], async () => {
    await db.realms.put({ realmId, name: object.title, represents: 'A Kelvra object' });
    await db.kelvra.update(object.id, { realmId, updatedAt: String(Date.now()) });
    await moveObjectAndRealm({
      previousParentPath: 'root',
      newParentPath: 'root',
      previousRealmId: realmId,
      newRealmId: realmId,
      id: object.id,
    });
    for (const member of members) {
      await db.members.add({
        realmId,
        email: normalEmail(member.email),
        name: member.name,
        invite: true,
        permissions: { manage: [...MEMBER_PERMISSIONS.manage] },
      });
    }
  });
}

/** Removes members from an object's realm; resolves with the number of rows deleted. */
export function removeMembers(object: Pick<TodoObject, 'realmId'>, members: readonly Pick<ShareMember, 'email'>[]): Promise<number> {
  const { realmId } = object;
  if (!realmId || members.length === 0) return Promise.resolve(0);
  return db.members
    .where('[email+realmId]')
    .anyOf(members.map((member) => [normalEmail(member.email), realmId]))
    .delete();
}

/** The base address of the sync service as the client holds it. */
function syncServiceUrl(): string {
  return db.cloud.options?.databaseUrl || appConfig.SYNC_DATABASE_URL;
}

/**
 * Deletes the signed-in user's account at the sync service after asking,
 * then signs out. Stays signed in, and says so, when the service does not
 * confirm the deletion.
 */
export async function deleteUserCompletely(
  user: { userId?: string; accessToken?: string },
  navigate: (path: string) => unknown,
): Promise<void> {
  const { userId } = user;
  if (!userId) return;
  const question = translate(
    'Are you sure you want to delete your user completely along all stored data for {{userId}}? Private data will be deleted. Shared data will not be deleted. This action cannot be undone.',
    { userId },
  );
  if (!askConfirmation(question)) return;
  let status: number;
  try {
    const platform = nativePlatform();
    const headers: Record<string, string> = { Authorization: `Bearer ${user.accessToken ?? ''}` };
    if (platform.isNativePlatform()) headers.Origin = platform.webViewOrigin();
    const response = await platform.httpRequest({
      url: `${syncServiceUrl()}/users/${encodeURIComponent(userId)}`,
      method: 'DELETE',
      headers,
    });
    status = response.status;
  } catch (error) {
    void logErrorToStorage(error);
    handleIndexedDbError(error);
    logger.error('Error deleting user', error);
    showAlert(translate('Your account could not be deleted. Check your connection and try again.'));
    return;
  }
  if (status < 200 || status > 299) {
    const error = new Error(`Deleting the account failed with status ${status}`);
    void logErrorToStorage(error);
    logger.error('Error deleting user', error);
    showAlert(translate('Your account could not be deleted. Check your connection and try again.'));
    return;
  }
  navigate('/logout');
}
