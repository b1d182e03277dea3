// A minimal page that opens a database with the real sync client against the
// service given in the query (`?db=<service address>&name=<local database>`),
// shows the client's sign-in prompts, lists and adds rows, shares a row with
// someone by e-mail, answers invitations, and edits a row's collaborative notes.
import Dexie, { liveQuery, type Table } from 'dexie';
import dexieCloud, { getTiedRealmId, type DXCUserInteraction, type Invite } from 'dexie-cloud-addon';
import type { DBRealmMember } from 'dexie-cloud-common';
import yDexie, { DexieYProvider } from 'y-dexie';
import * as awarenessProtocol from 'y-protocols/awareness';
import type * as Y from 'yjs';

/**
 * A row of the `items` table. The page itself sets only `id`, `title` and `createdAt` when it adds
 * one; `realmId` is written later by sharing, and `doc` comes from the `doc:Y` entry in the
 * schema.
 */
interface Item {
  id: string;
  title: string;
  createdAt: string;
  realmId?: string;
  owner?: string;
  doc?: Y.Doc;
}

const query = new URLSearchParams(location.search);
const databaseUrl = query.get('db') ?? '';
const db = new Dexie(query.get('name') ?? 'sync-page', { addons: [yDexie, dexieCloud] }) as Dexie & { items: Table<Item, string> };
// `id` is the primary key and is supplied by the caller. `createdAt` is indexed because the list
// is read with `orderBy`, which needs an index.
db.version(1).stores({ items: 'id, createdAt, doc:Y' });
// Has to come before `db.open()`. `requireAuth` makes opening wait for a sign-in, and
// `customLoginGui` sends the prompts to `userInteraction` instead of the add-on's own dialog, so
// `showPrompt` must handle them.
db.cloud.configure({ databaseUrl, requireAuth: true, customLoginGui: true, awarenessProtocol });

/**
 * The cast hides a null, so each id asked for here has to exist in the page's HTML.
 */
const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const status = element<HTMLParagraphElement>('status');
const alerts = element<HTMLDivElement>('alerts');
const signIn = element<HTMLElement>('sign-in');
const items = element<HTMLElement>('items');
const list = element<HTMLUListElement>('item-list');
const invitations = element<HTMLElement>('invitations');
const inviteList = element<HTMLUListElement>('invite-list');
const panel = element<HTMLElement>('panel');

/**
 * Sets DOM properties, not attributes, which is why `aria-label` is set with `setAttribute`
 * elsewhere. Children are appended after the properties, so they follow a given `textContent` and
 * do not get replaced by it.
 */
function make<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, string | number | boolean> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node, props);
  node.append(...children);
  return node;
}

/**
 * Rebuilds the prompt from nothing each time the client reports one. With `undefined` there is
 * nothing to ask, and both the errors and the form go away. After a submit the client's next step,
 * such as the code after the address, arrives through another call.
 */
function showPrompt(interaction: DXCUserInteraction | undefined): void {
  alerts.replaceChildren(
    ...(interaction?.alerts ?? [])
      .filter((alert) => alert.type === 'error')
      .map((alert) => make('p', { role: 'alert', textContent: alert.message })),
  );
  // An interaction may carry a message without fields; its errors are shown then, but no empty
  // form.
  signIn.hidden = !interaction || Object.keys(interaction.fields).length === 0;
  if (!interaction) return signIn.replaceChildren();
  const form = document.createElement('form');
  for (const [name, field] of Object.entries(interaction.fields as Record<string, { type?: string }>)) {
    const input = make('input', {
      name,
      type: field.type === 'email' ? 'email' : 'text',
      required: true,
      autocomplete: name === 'otp' ? 'one-time-code' : 'email',
    });
    form.append(make('label', {}, name === 'otp' ? 'Code from the e-mail' : 'E-mail', input));
  }
  form.append(make('button', { type: 'submit', textContent: interaction.type === 'otp' ? 'Sign in' : 'Continue' }));
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    // The keys are the input names, which are the client's field names, so the object has the
    // shape `onSubmit` expects. Trimming forgives spaces pasted along with a code.
    const values = Object.fromEntries([...new FormData(form)].map(([key, value]) => [key, String(value).trim()]));
    interaction.onSubmit(values);
  });
  signIn.replaceChildren(form);
  form.querySelector('input')?.focus();
}

/** When the client held its tokens and when the database opened (after the first full sync), for benchmarks. */
const timing: { signedInAt?: number; openedAt?: number; rows?: number } = {};
// The same object is shared, not a copy, so values filled in later can be read from outside too.
(window as unknown as { syncPageTiming: typeof timing }).syncPageTiming = timing;

function showStatus(): void {
  const user = db.cloud.currentUser.value;
  // This runs on each change of user or sync state; `??=` keeps the time of the first signed-in
  // call.
  if (user.isLoggedIn) timing.signedInAt ??= performance.now();
  const { phase, status: state } = db.cloud.syncState.value;
  status.textContent = user.isLoggedIn ? `Signed in as ${user.email} (${state}, ${phase})` : 'Not signed in';
}

/**
 * Takes what failed and returns the handler for a rejected promise or a query error. The text
 * stays until the next `showStatus` writes over it.
 */
const report = (what: string) => (error: unknown) => {
  status.textContent = `${what}: ${(error as Error).message}`;
};

// These subscriptions stand before `db.open()`, which cannot finish without a sign-in: without
// `showPrompt` listening, nobody could answer.
db.cloud.userInteraction.subscribe(showPrompt);
db.cloud.currentUser.subscribe(showStatus);
db.cloud.syncState.subscribe(showStatus);

element<HTMLFormElement>('add-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const input = form.elements.namedItem('title') as HTMLInputElement;
  const title = input.value.trim();
  if (!title) return;
  // The box is cleared only after the add has succeeded, so a failed one keeps the title.
  // `createdAt` is a string, and sorts by time because current millisecond values all have the
  // same number of digits.
  db.items.add({ id: crypto.randomUUID(), title, createdAt: String(Date.now()) }).then(() => {
    input.value = '';
    input.focus();
  }, report('Could not add'));
});

// The panel shows one item's sharing or notes at a time; closing it releases what it holds.
let closePanel: (() => void) | undefined;
/**
 * `build` fills the region and may return a function that lets go of its subscriptions or
 * documents. The open panel is closed first, so that its release runs before the new one takes
 * anything.
 */
function openPanel(label: string, build: (region: HTMLElement) => (() => void) | void): void {
  closePanel?.();
  const region = make('section');
  region.setAttribute('aria-label', label);
  const heading = make('h2', { textContent: label, tabIndex: -1 });
  const close = make('button', { type: 'button', textContent: 'Close' });
  region.append(heading);
  // Called between the two appends, so the content ends up between the heading and the Close
  // button.
  const release = build(region);
  region.append(close);
  panel.replaceChildren(region);
  panel.hidden = false;
  heading.focus();
  // Clears itself at the end, so a second close does not release twice.
  closePanel = () => {
    release?.();
    panel.replaceChildren();
    panel.hidden = true;
    closePanel = undefined;
  };
  close.addEventListener('click', () => closePanel?.());
}

/**
 * A rejection is tested first and so wins over an acceptance. Only an item's owner gets the Share
 * button, so the accepted row with the current user's id is the owner's.
 */
function memberState(member: DBRealmMember): string {
  if (member.rejected) return 'rejected';
  if (member.accepted) return member.userId && member.userId === db.cloud.currentUserId ? 'owner' : 'accepted';
  return 'invited';
}

/** Shares an item the way the app shares a project: its own realm, the item moved in, an invitation. */
function openSharing(item: Item): void {
  openPanel(`Share ${item.title}`, (region) => {
    const email = make('input', { type: 'email', name: 'email', required: true, autocomplete: 'off' });
    const form = make('form', {}, make('label', {}, 'E-mail of the person to invite', email), make('button', { type: 'submit', textContent: 'Invite' }));
    const members = make('ul');
    members.setAttribute('aria-label', 'Members');
    region.append(form, members);
    // Derived from the item's id alone, so inviting a second person leads to the same realm. That
    // is why the realm is written with `put`, where `add` would fail on the existing key.
    const realmId = getTiedRealmId(item.id);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const address = email.value.trim().toLowerCase();
      db.transaction('rw', [db.items, db.realms, db.members], async () => {
        await db.realms.put({ realmId, name: item.title, represents: 'A shared item' });
        await db.items.update(item.id, { realmId });
        await db.members.add({ realmId, email: address, name: address.split('@')[0], invite: true, permissions: { manage: ['items'] } });
      }).then(() => (email.value = ''), report('Could not share'));
    });
    // The query runs again whenever the members it read change, also by sync, so "invited" turns
    // into "accepted" while the panel is open. It runs on until the returned function unsubscribes
    // it.
    const subscription = liveQuery(() => db.members.where({ realmId }).toArray()).subscribe({
      next: (rows) => members.replaceChildren(...rows.map((member) => make('li', { textContent: `${member.email}: ${memberState(member)}` }))),
      error: report('Could not read the members'),
    });
    return () => subscription.unsubscribe();
  });
}

/** Edits an item's collaborative notes in a text box, with who else is editing them. */
function openNotes(item: Item): void {
  openPanel(`Notes of ${item.title}`, (region) => {
    const doc = item.doc;
    // Without a document the panel has just its heading and Close button, and there is nothing to
    // release.
    if (!doc) return;
    const box = make('textarea', { rows: 6 });
    box.setAttribute('aria-label', 'Notes');
    const presence = make('p', { role: 'status', textContent: 'Nobody else is here' });
    region.append(box, presence);
    // Pairs with `DexieYProvider.release` below; each load needs its release.
    const provider = DexieYProvider.load(doc);
    const text = doc.getText('notes');
    const show = () => {
      // Local typing triggers the observer as well. The box already equals the text then, and
      // skipping the write leaves the caret where it is.
      if (box.value !== text.toString()) box.value = text.toString();
    };
    provider.whenLoaded.then(show, report('Could not open the notes'));
    text.observe(show);
    box.addEventListener('input', () => {
      // Only the changed middle part is replaced, so that edits of others elsewhere are kept.
      const before = text.toString();
      const after = box.value;
      // Counts the equal characters at both ends. From "Roses by" to "Roses near by", `start` is 6
      // and `end` is 2, so nothing is deleted and "near " is inserted at 6.
      let start = 0;
      while (start < before.length && start < after.length && before[start] === after[start]) start++;
      let end = 0;
      // Subtracting `start` keeps the two ends from overlapping. From "aa" to "a", `start` is 1
      // and `end` must stay 0, so that one character is deleted; counting the same "a" twice would
      // delete none.
      while (end < before.length - start && end < after.length - start && before[before.length - 1 - end] === after[after.length - 1 - end]) end++;
      // Groups both edits, so that `show` runs once, after the insert. Run after the delete alone,
      // it would overwrite the box with half a change.
      doc.transact(() => {
        text.delete(start, before.length - start - end);
        text.insert(start, after.slice(start, after.length - end));
      });
    });
    const awareness = (provider as DexieYProvider & { awareness?: awarenessProtocol.Awareness }).awareness;
    const showPresence = () => {
      // States are kept by client id, not by user, so a second window of the same user counts as
      // someone else. States without a name are left out.
      const others = [...(awareness?.getStates() ?? new Map()).entries()]
        .filter(([client]) => client !== doc.clientID)
        .map(([, state]) => (state as { user?: { name?: string } }).user?.name)
        .filter(Boolean);
      presence.textContent = others.length > 0 ? `Also here: ${others.join(', ')}` : 'Nobody else is here';
    };
    awareness?.on('change', showPresence);
    // Publishes the part of the address before the "@", which the other side prints after "Also
    // here:".
    awareness?.setLocalStateField('user', { name: db.cloud.currentUser.value.email?.split('@')[0] ?? 'someone', color: '#1f5fbf' });
    // The observers go first, so none is called on a document that has been released.
    return () => {
      text.unobserve(show);
      awareness?.off('change', showPresence);
      DexieYProvider.release(doc);
    };
  });
}

function itemRow(item: Item): HTMLLIElement {
  const share = make('button', { type: 'button', textContent: 'Share' });
  share.setAttribute('aria-label', `Share ${item.title}`);
  share.addEventListener('click', () => openSharing(item));
  const notes = make('button', { type: 'button', textContent: 'Notes' });
  notes.setAttribute('aria-label', `Notes of ${item.title}`);
  notes.addEventListener('click', () => openNotes(item));
  // An item that was never shared lies in the user's own realm, whose id is the user id. Sharing
  // moves it to another realm, and the tag appears for owner and members alike.
  const shared = item.realmId && item.realmId !== db.cloud.currentUserId ? make('span', { className: 'tag', textContent: 'shared' }) : '';
  // Only who made an item shares it further; the service refuses members who try.
  const actions = item.owner === db.cloud.currentUserId ? [share, notes] : [notes];
  return make('li', {}, make('span', { className: 'title', textContent: item.title }), shared, make('span', { className: 'actions' }, ...actions));
}

/**
 * The buttons only send the answer and do not touch the row; it goes when `invites` next reports
 * and the list is built anew.
 */
function inviteRow(invite: Invite): HTMLLIElement {
  const from = invite.invitedBy?.name || invite.invitedBy?.email || 'Someone';
  const accept = make('button', { type: 'button', textContent: 'Accept' });
  const reject = make('button', { type: 'button', textContent: 'Reject', className: 'secondary' });
  accept.addEventListener('click', () => void invite.accept().catch(report('Could not accept')));
  reject.addEventListener('click', () => void invite.reject().catch(report('Could not reject')));
  return make('li', {}, make('span', { textContent: `${from} invites you to ${invite.realm?.name ?? 'a shared item'}` }), make('span', { className: 'actions' }, accept, reject));
}

// The error handler is the second argument of `then`, so it reports a failed opening only, not
// errors from the steps after it.
db.open().then(
  async () => {
    timing.openedAt = performance.now();
    timing.rows = await db.items.count();
    items.hidden = false;
    // Rebuilds the whole list, oldest first, after each change to the items, whether made here or
    // brought by sync.
    liveQuery(() => db.items.orderBy('createdAt').toArray()).subscribe({
      next: (rows) => list.replaceChildren(...rows.map(itemRow)),
      error: report('Could not read'),
    });
    db.cloud.invites.subscribe((pending) => {
      // A rejected invitation may still be reported; it is dropped here, so that it neither shows
      // nor keeps the section open.
      const open = pending.filter((invite) => !invite.rejected);
      invitations.hidden = open.length === 0;
      inviteList.replaceChildren(...open.map(inviteRow));
    });
  },
  report('Could not open the database'),
);
