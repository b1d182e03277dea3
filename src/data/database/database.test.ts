// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Dexie from 'dexie';
import * as Y from 'yjs';
import { DexieYProvider } from 'y-dexie';
import { keepNotesCopiesFresh } from '../notes/notesCopies';
import { databaseReady, db, localDatabaseName, loginHintsFromPage, syncOptions } from './database';
import { ObjectStatus, ObjectType } from '../model/enums';
import { deleteLocalDatabase, localDatabaseExists } from './localDatabase';
import { checkPopulation } from './population';
import { recordWrites, type RecordedWrite } from '../testing/writeRecorder';
import { createObject } from '../model/todoObject';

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

  it('keeps them in step while the document is open, also while typing goes on', async () => {
    await db.kelvra.add({ ...createObject({ id: 'n2' }), doc: new Y.Doc() });
    const doc = (await db.kelvra.get('n2'))!.doc!;
    const provider = DexieYProvider.load(doc);
    await provider.whenLoaded;
    const stop = keepNotesCopiesFresh(db.kelvra, doc, 'n2');
    try {
      const text = new Y.XmlText();
      const paragraph = new Y.XmlElement('paragraph');
      paragraph.insert(0, [text]);
      doc.getXmlFragment('default').insert(0, [paragraph]);
      const typed = 'Buy oat milk and bread';
      // A key every 100 ms: the copies follow before the typing stops.
      let seenWhileTyping = '';
      for (const [i, key] of [...typed].entries()) {
        text.insert(i, key);
        await new Promise((resolve) => setTimeout(resolve, 100));
        seenWhileTyping = (await db.kelvra.get('n2'))?.docHtml ?? '';
      }
      expect(seenWhileTyping).toMatch(/^<p>Buy oat/);
      await expect.poll(async () => (await db.kelvra.get('n2'))?.docHtml, { timeout: 2000 }).toBe(`<p>${typed}</p>`);
      expect((await db.kelvra.get('n2'))?.fullTextIndex).toEqual(expect.arrayContaining(['oat', 'milk', 'bread']));
    } finally {
      stop();
      DexieYProvider.release(doc);
    }
  });
});
