// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Dexie from 'dexie';
import * as Y from 'yjs';
import { DexieYProvider } from 'y-dexie';
import { keepNotesCopiesFresh, NOTES_COPIES_QUIET_MS } from '../notes/notesCopies';
import { databaseReady, db, localDatabaseName, loginHintsFromPage, syncOptions } from './database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { deleteLocalDatabase, localDatabaseExists } from './localDatabase';
import { checkPopulation } from './population';
import { recordWrites, type RecordedWrite } from '../testing/writeRecorder';
import { createObject } from '../model/todoObject';

/** The page events the notes copies listen to, fired by hand. */
class FakePage {
  window = new EventTarget();
  document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  hide() {
    this.document.visibilityState = 'hidden';
    this.document.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('localDatabaseName', () => {
  it.each([
    { url: 'https://app.kelvra.com/db', name: 'KelvraDb-db' },
    { url: 'http://localhost:8080/db', name: 'KelvraDb-db' },
    { url: 'https://zabc123.dexie.cloud', name: 'KelvraDb-zabc123' },
    { url: 'https://sync.example.com/', name: 'KelvraDb-sync' },
    { url: '', name: 'KelvraDb' },
  ])('$url gives $name', ({ url, name }) => {
    expect(localDatabaseName(url)).toBe(name);
  });
});

it('tells whether a local database exists and deletes it by name', async () => {
  const other = new Dexie('KelvraDb-elsewhere');
  other.version(1).stores({ t: 'id' });
  await other.open();
  other.close();
  expect(await localDatabaseExists('KelvraDb-elsewhere')).toBe(true);
  await deleteLocalDatabase('KelvraDb-elsewhere');
  expect(await localDatabaseExists('KelvraDb-elsewhere')).toBe(false);
});

describe('sync set-up', () => {
  it('hands the page query to the sync client as login hints', () => {
    expect(loginHintsFromPage('?email=a%40b.se&otpId=X1&otp=ABCD1234&tid=9', 'app.kelvra.com', 'auth.kelvra.com')).toEqual({
      email: 'a@b.se',
      otpId: 'X1',
      otp: 'ABCD1234',
    });
  });

  it('passes empty hints on the authentication host, whatever the query says', () => {
    expect(loginHintsFromPage('?email=a%40b.se&otpId=X1&otp=ABCD1234', 'auth.kelvra.com', 'auth.kelvra.com')).toEqual({
      email: '',
      otpId: '',
      otp: '',
    });
  });

  it('requires a sign-in only when a service is configured, and keeps device-only data local', () => {
    const hints = { email: '', otpId: '', otp: '' };
    expect(syncOptions('https://app.kelvra.com/db', hints)).toMatchObject({
      requireAuth: hints,
      customLoginGui: true,
      unsyncedTables: ['setting_local', 'debug_log', 'import_tmp'],
      unsyncedProperties: { kelvra: ['docHtml', 'fullTextIndex'] },
    });
    expect(syncOptions('', hints).requireAuth).toBe(false);
  });
});

describe('database without a service', () => {
  let writes: RecordedWrite[];
  beforeAll(async () => {
    await databaseReady;
    writes = await recordWrites(db);
  });
  beforeEach(async () => {
    await Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));
    writes.length = 0;
  });

  it('opens local-only, with nobody signed in', () => {
    expect(db.isOpen()).toBe(true);
    expect(db.cloud.currentUserId).toBe('unauthorized');
  });

  describe('population check', () => {
    it.each([undefined, 'unauthorized'])('writes nothing for the user id %s', async (userId) => {
      await checkPopulation(db, userId);
      expect(writes).toEqual([]);
    });

    it('writes the first-run records once for a signed-in user', async () => {
      await db.setting_local.put({ id: '#browser-history', value: '/today', device: '', createdAt: '1', createdBy: 'x' });
      await checkPopulation(db, 'ada@example.com');
      expect(await db.setting.get('#populated')).toMatchObject({ value: 'true', device: 'system', createdBy: 'system' });
      for (const [id, title] of [
        ['#inbox', 'Inbox'],
        ['#anyday', 'Anyday'],
      ]) {
        expect(await db.kelvra.get(id)).toMatchObject({
          title,
          type: ObjectType.Project,
          status: ObjectStatus.Hidden,
          parentPath: 'root',
          index: 0,
          createdBy: 'system',
        });
      }
      expect(await db.setting_local.count()).toBe(0);

      writes.length = 0;
      await checkPopulation(db, 'ada@example.com');
      expect(writes).toEqual([]);
    });

    it('leaves a database alone that holds "#populated" already', async () => {
      await db.setting.add({ id: '#populated', value: 'true', device: 'system', createdAt: '1', createdBy: 'system' });
      writes.length = 0;
      await checkPopulation(db, 'ada@example.com');
      expect(writes).toEqual([]);
      expect(await db.kelvra.count()).toBe(0);
    });
  });

  it('keeps docHtml and fullTextIndex in step with the notes document', async () => {
    const doc = new Y.Doc();
    const paragraph = new Y.XmlElement('paragraph');
    paragraph.insert(0, [new Y.XmlText('Call the Plumber')]);
    doc.getXmlFragment('default').insert(0, [paragraph]);
    await db.kelvra.add({ ...createObject({ id: 'n1' }), doc });
    await expect.poll(async () => (await db.kelvra.get('n1'))?.docHtml).toBe('<p>Call the Plumber</p>');
    expect((await db.kelvra.get('n1'))?.fullTextIndex).toEqual(['call', 'the', 'plumber']);
  });

  describe('while the document is open', () => {
    const openNote = async (id: string) => {
      await db.kelvra.add({ ...createObject({ id }), doc: new Y.Doc() });
      const doc = (await db.kelvra.get(id))!.doc!;
      const provider = DexieYProvider.load(doc);
      await provider.whenLoaded;
      const text = new Y.XmlText();
      const paragraph = new Y.XmlElement('paragraph');
      paragraph.insert(0, [text]);
      doc.getXmlFragment('default').insert(0, [paragraph]);
      return { doc, text };
    };
    const storedHtml = async (id: string) => (await db.kelvra.get(id))?.docHtml;

    it('writes the copies once the typing rests, never between its keys', async () => {
      const { doc, text } = await openNote('n2');
      const stop = keepNotesCopiesFresh(db.kelvra, doc, 'n2');
      try {
        const typed = 'Buy oat milk and bread, then call Ada';
        // A key every 60 ms, well inside the rest that writes the copies: they must not compete with the keys that follow.
        const seenWhileTyping = new Set<string | undefined>();
        for (const [i, key] of [...typed].entries()) {
          text.insert(i, key);
          await new Promise((resolve) => setTimeout(resolve, 60));
          seenWhileTyping.add(await storedHtml('n2'));
        }
        expect([...seenWhileTyping].filter((html) => html?.startsWith('<p>B'))).toEqual([]);
        await expect.poll(() => storedHtml('n2'), { timeout: 2000 }).toBe(`<p>${typed}</p>`);
        expect((await db.kelvra.get('n2'))?.fullTextIndex).toEqual(expect.arrayContaining(['oat', 'milk', 'bread']));
      } finally {
        stop();
        DexieYProvider.release(doc);
      }
    });

    it.each([
      { moment: 'the page is hidden', leave: (page: FakePage) => page.hide() },
      { moment: 'the page is left', leave: (page: FakePage) => page.window.dispatchEvent(new Event('pagehide')) },
      { moment: 'the document is closed', leave: (_page: FakePage, stop: () => void) => stop() },
    ])('writes pending copies at once when $moment', async ({ leave }) => {
      const id = `n-${Math.random().toString(36).slice(2)}`;
      const { doc, text } = await openNote(id);
      const page = new FakePage();
      const stop = keepNotesCopiesFresh(db.kelvra, doc, id, page);
      try {
        text.insert(0, 'Pay rent');
        leave(page, stop);
        // Well before the typing would count as resting.
        await expect.poll(() => storedHtml(id), { timeout: NOTES_COPIES_QUIET_MS / 2, interval: 10 }).toBe('<p>Pay rent</p>');
      } finally {
        stop();
        DexieYProvider.release(doc);
      }
    });
  });
});
