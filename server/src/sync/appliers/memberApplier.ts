import { normalizeEmail } from '../../auth/emailAddress';
import { TSON } from '../tson';
import { isSharedRealmId, type MemberValue } from '../userRealms';
import {
  changedProps,
  isLive,
  localPart,
  parse,
  Refusal,
  tombstone,
  type ApplyScope,
  type Invitation,
  type Row,
  type TableApplier,
  type Value,
} from './applyScope';

/** Member fields that only the service writes (or, for the answer, the invitee). */
const INVITEE_FIELDS = new Set(['accepted', 'rejected']);
const FIXED_MEMBER_FIELDS = new Set(['id', 'realmId', 'owner', 'userId', 'email', 'invitedBy', 'invitedDate', 'accepted', 'rejected']);

const isDateOrAbsent = (value: unknown) => value === undefined || value === null || value instanceof Date;

async function sharedRealmOf(scope: ApplyScope, realm: unknown): Promise<Row> {
  if (realm === scope.user.userId) throw new Refusal('Nobody is a member of a private realm');
  const realmRow = isSharedRealmId(realm) ? await scope.load('realms', realm) : undefined;
  if (!isLive(realmRow)) throw new Refusal(`Members belong to a shared realm; ${String(realm)} is none`);
  return realmRow;
}

function invitationFor(scope: ApplyScope, email: string, realmRow: Row): Invitation {
  const name = parse(realmRow)?.name;
  return {
    to: email,
    realmId: realmRow.key,
    realmName: typeof name === 'string' ? name : '',
    invitedBy: { name: localPart(scope.user.email), email: scope.user.email },
  };
}

/** Stores a changed member row: as a field update when the client sent one and nothing was added. */
function saveMember(scope: ApplyScope, key: string, current: Row, next: Value, resolved: Value | undefined, fromClient: boolean): void {
  if (resolved && fromClient) {
    scope.set('members', key, { ...current, value: TSON.stringify(next), rev: scope.rev });
    scope.log('members', key, current.realm, 'upd', TSON.stringify(resolved), true);
  } else scope.store('members', key, next, fromClient, current);
}

async function updateMember(scope: ApplyScope, key: string, current: Row, next: Value, props: string[], resolved: Value | undefined) {
  const { userId, email } = scope.user;
  const before = parse(current) as MemberValue;
  if (props.length === 0) return;
  const realmRow = await sharedRealmOf(scope, current.realm);
  const isInvitee = before.email === email && (before.userId === undefined || before.userId === null || before.userId === userId);
  if (isInvitee && props.every((prop) => INVITEE_FIELDS.has(prop))) {
    if (!isDateOrAbsent(next.accepted) || !isDateOrAbsent(next.rejected)) {
      throw new Refusal('accepted and rejected hold the time of the answer');
    }
    let fromClient = true;
    if (next.accepted && !next.rejected && next.userId !== userId) {
      next.userId = userId;
      fromClient = false;
    }
    saveMember(scope, key, current, next, resolved, fromClient);
    scope.accessChanges(userId, email);
    return;
  }
  if (realmRow.owner !== userId) {
    throw new Refusal('Only the owner of a realm manages its members; an invitee only accepts or rejects');
  }
  const fixed = props.filter((prop) => FIXED_MEMBER_FIELDS.has(prop));
  if (fixed.length > 0) throw new Refusal(`${fixed.join(', ')} of a member row cannot be changed`);
  let fromClient = true;
  if (props.includes('invite') && next.invite === true && !before.invite && !before.accepted && typeof before.email === 'string') {
    next.invitedDate = new Date(scope.now);
    next.invitedBy = { name: localPart(email), email, userId };
    fromClient = false;
    if (before.email !== email) scope.invite(invitationFor(scope, before.email, realmRow));
  }
  saveMember(scope, key, current, next, resolved, fromClient);
  scope.accessChanges(before.email, before.userId);
}

/**
 * Member rows: added, changed and removed by the realm's owner only, except
 * that the invitee (by verified address) sets `accepted` or `rejected`.
 */
export const memberApplier: TableApplier = {
  async put(scope, _table, key, input, current) {
    const { userId, email: ownEmail } = scope.user;
    if (input.id !== undefined && input.id !== key) throw new Refusal(`Member row ${key} must carry its own id`);
    const filledValue = scope.fill(input);
    const value = filledValue.value;
    const filled = filledValue.filled || value.id === undefined;
    value.id = key;
    if (isLive(current)) {
      const before = parse(current) as Value;
      return updateMember(scope, key, current, value, changedProps(before, value), undefined);
    }
    const realmRow = await sharedRealmOf(scope, value.realmId);
    if (realmRow.owner !== userId) throw new Refusal('Only the owner of a realm adds members to it');
    const email = normalizeEmail(value.email);
    if (!email) throw new Refusal('A member needs a valid e-mail address');
    for (const other of await scope.memberKeysOf(realmRow.key)) {
      if (other !== key && parse(scope.current('members', other))?.email === email) {
        throw new Refusal(`${email} is already a member of realm ${realmRow.key}`);
      }
    }
    // Only the invitee answers an invitation, and only the service names who invited.
    const member: Value = { ...value, email, owner: userId };
    delete member.userId;
    delete member.accepted;
    delete member.rejected;
    delete member.invitedBy;
    delete member.invitedDate;
    if (member.invite === true) {
      member.invitedDate = new Date(scope.now);
      member.invitedBy = { name: localPart(ownEmail), email: ownEmail, userId };
      if (email !== ownEmail) scope.invite(invitationFor(scope, email, realmRow));
    }
    const asSent = !filled && TSON.stringify(member) === TSON.stringify(value);
    scope.store('members', key, member, asSent, current);
    scope.accessChanges(email);
  },

  update: (scope, _table, key, current, value, props, resolved) => updateMember(scope, key, current, value, props, resolved),

  async remove(scope, table, current) {
    const realmRow = await sharedRealmOf(scope, current.realm);
    if (realmRow.owner !== scope.user.userId) throw new Refusal('Only the owner of a realm removes its members');
    const member = parse(current) as MemberValue;
    if (member.userId === realmRow.owner) throw new Refusal('The owner of a realm stays its member');
    scope.accessChanges(member.email, member.userId);
    tombstone(scope, table, current);
  },
};
