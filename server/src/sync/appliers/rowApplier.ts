/*
 * Checks the user's rights in the realms concerned before a row reaches the scope, so a refused
 * write throws with nothing of it recorded.
 */
import { TSON } from '../tson';
import { changedProps, parse, tombstone, isLive, type TableApplier } from './applyScope';

/** The rows of the app's own tables: rights follow the realm they are in, before and after. */
export const rowApplier: TableApplier = {
  async put(scope, table, key, input, current) {
    const { value, filled } = scope.fill(input);
    const realm = scope.requireRealmField(table, key, value.realmId);
    if (!isLive(current)) await scope.requireAdd(realm, table, key);
    else if (current.realm !== realm) {
      await scope.requireDelete(current, table);
      await scope.requireAdd(realm, table, key);
    } else await scope.requireUpdate(current, table, changedProps(parse(current) ?? {}, value));
    // When fill had to supply realmId or owner, the entry is logged without the client's name,
    // because the writer's own copy lacks them.
    scope.store(table, key, value, !filled, current);
  },

  async update(scope, table, key, current, value, props, resolved) {
    // A change that clears realmId keeps the row in its realm instead of being refused.
    if (value.realmId === undefined) value.realmId = current.realm;
    const realm = scope.requireRealmField(table, key, value.realmId);
    if (realm !== current.realm) {
      await scope.requireDelete(current, table);
      await scope.requireAdd(realm, table, key);
      // Readers of the new realm have no row to patch, so store logs it whole there and a delete
      // in the old realm.
      scope.store(table, key, value, true, current);
      return;
    }
    await scope.requireUpdate(current, table, props);
    const text = TSON.stringify(value);
    scope.set(table, key, { table, key, realm, owner: typeof value.owner === 'string' ? value.owner : null, value: text, rev: scope.rev });
    // Logs just the changed paths, with each PropModification already replaced by its result.
    scope.log(table, key, realm, 'upd', TSON.stringify(resolved), true);
  },

  async remove(scope, table, current) {
    await scope.requireDelete(current, table);
    tombstone(scope, table, current);
  },
};
