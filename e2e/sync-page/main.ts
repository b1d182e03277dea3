// A minimal page that opens a database with the real sync client against the
// service given in the query (`?db=<service address>&name=<local database>`),
// shows the client's sign-in prompts, and lists and adds rows.
import Dexie, { liveQuery, type Table } from 'dexie';
import dexieCloud, { type DXCUserInteraction } from 'dexie-cloud-addon';

interface Item {
  id: string;
  title: string;
  createdAt: string;
}

const query = new URLSearchParams(location.search);
const databaseUrl = query.get('db') ?? '';
const db = new Dexie(query.get('name') ?? 'sync-page', { addons: [dexieCloud] }) as Dexie & { items: Table<Item, string> };
db.version(1).stores({ items: 'id, createdAt' });
db.cloud.configure({ databaseUrl, requireAuth: true, customLoginGui: true });

const element = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const status = element<HTMLParagraphElement>('status');
const alerts = element<HTMLDivElement>('alerts');
const signIn = element<HTMLElement>('sign-in');
const items = element<HTMLElement>('items');
const list = element<HTMLUListElement>('item-list');

function showPrompt(interaction: DXCUserInteraction | undefined): void {
  alerts.replaceChildren(
    ...(interaction?.alerts ?? [])
      .filter((alert) => alert.type === 'error')
      .map((alert) => Object.assign(document.createElement('p'), { role: 'alert', textContent: alert.message })),
  );
  signIn.hidden = !interaction || Object.keys(interaction.fields).length === 0;
  if (!interaction) return signIn.replaceChildren();
  const form = document.createElement('form');
  for (const [name, field] of Object.entries(interaction.fields as Record<string, { type?: string }>)) {
    const label = document.createElement('label');
    label.textContent = name === 'otp' ? 'Code from the e-mail' : 'E-mail';
    const input = Object.assign(document.createElement('input'), {
      name,
      type: field.type === 'email' ? 'email' : 'text',
      required: true,
      autocomplete: name === 'otp' ? 'one-time-code' : 'email',
    });
    label.append(input);
    form.append(label);
  }
  const submit = Object.assign(document.createElement('button'), {
    type: 'submit',
    textContent: interaction.type === 'otp' ? 'Sign in' : 'Continue',
  });
  form.append(submit);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const values = Object.fromEntries([...new FormData(form)].map(([key, value]) => [key, String(value).trim()]));
    interaction.onSubmit(values);
  });
  signIn.replaceChildren(form);
  form.querySelector('input')?.focus();
}

/** When the client held its tokens and when the database opened (after the first full sync), for benchmarks. */
const timing: { signedInAt?: number; openedAt?: number; rows?: number } = {};
(window as unknown as { syncPageTiming: typeof timing }).syncPageTiming = timing;

function showStatus(): void {
  const user = db.cloud.currentUser.value;
  if (user.isLoggedIn) timing.signedInAt ??= performance.now();
  const { phase, status: state } = db.cloud.syncState.value;
  status.textContent = user.isLoggedIn ? `Signed in as ${user.email} (${state}, ${phase})` : 'Not signed in';
}

db.cloud.userInteraction.subscribe(showPrompt);
db.cloud.currentUser.subscribe(showStatus);
db.cloud.syncState.subscribe(showStatus);

element<HTMLFormElement>('add-form').addEventListener('submit', (event) => {
  event.preventDefault();
  const form = event.currentTarget as HTMLFormElement;
  const input = form.elements.namedItem('title') as HTMLInputElement;
  const title = input.value.trim();
  if (!title) return;
  db.items.add({ id: crypto.randomUUID(), title, createdAt: String(Date.now()) }).then(
    () => {
      input.value = '';
      input.focus();
    },
    (error: unknown) => (status.textContent = `Could not add: ${(error as Error).message}`),
  );
});

db.open().then(
  async () => {
    timing.openedAt = performance.now();
    timing.rows = await db.items.count();
    items.hidden = false;
    liveQuery(() => db.items.orderBy('createdAt').toArray()).subscribe({
      next: (rows) => list.replaceChildren(...rows.map((row) => Object.assign(document.createElement('li'), { textContent: row.title }))),
      error: (error: unknown) => (status.textContent = `Could not read: ${(error as Error).message}`),
    });
  },
  (error: unknown) => (status.textContent = `Could not open the database: ${(error as Error).message}`),
);
