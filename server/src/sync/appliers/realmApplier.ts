import { newId } from 'dexie-cloud-common';
import { isSharedRealmId } from '../userRealms';
import { isLive, localPart, Refusal, type TableApplier, type Value } from './applyScope';

/**
 * Realm rows: created by their owner, changed by him only, never deleted,
 * and their owner never changes; the service adds the owner's member row.
 * A realm's own row lives in the realm it describes.
 */
export const realmApplier: TableApplier = {
  async put(scope, _table, key, input, current) {
    const { userId, email } = scope.user;
    const { value, filled } = scope.fill(input.realmId === undefined ? { ...input, realmId: key } : input);
    if (value.realmId !== key) throw new Refusal(`The realm row ${key} must describe realm ${key}`);
    if (!isSharedRealmId(key)) throw new Refusal(`${key} is not a shared realm id`);
    if (isLive(current)) {
      if (current.owner !== userId) throw new Refusal(`Only the owner of realm ${key} changes it`);
      if (value.owner !== current.owner) throw new Refusal(`The owner of realm ${key} cannot be changed`);
      scope.store('realms', key, value, !filled, current);
      return;
    }
    if (value.owner !== userId) throw new Refusal(`A new realm belongs to the user who creates it`);
    scope.store('realms', key, value, !filled, current);
    // The owner is a member of his realm from the start.
    const memberKey = `mmb${newId()}`;
    const member: Value = {
      id: memberKey,
      realmId: key,
      userId,
      email,
      name: localPart(email),
      accepted: new Date(scope.now),
      owner: userId,
    };
    await scope.memberKeysOf(key);
    scope.store('members', memberKey, member, false, undefined);
    scope.accessChanges(userId);
  },

  async update(scope, _table, key, current, value, props) {
    if (current.owner !== scope.user.userId) throw new Refusal(`Only the owner of realm ${key} changes it`);
    if (props.includes('owner') && value.owner !== current.owner) throw new Refusal(`The owner of realm ${key} cannot be changed`);
    if (props.includes('realmId') && value.realmId !== key) throw new Refusal(`The realm row ${key} must describe realm ${key}`);
    scope.store('realms', key, value, true, current);
  },

  async remove() {
    throw new Refusal('A realm is not deleted; it goes with its last member');
  },
};
