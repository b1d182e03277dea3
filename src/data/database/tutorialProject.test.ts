// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installNativePlatform } from '../../native/nativePlatform';
import { scriptedPlatform } from '../../native/scriptedPlatform';
import { tutorialNotes } from '../../locales/tutorialNotes';
import { databaseReady, db } from './database';
import { ObjectStatus, ObjectType, StartAtType } from '../model/enums';
import { storedDocState } from '../notes/notesDocuments';
import { docToHtml } from '../notes/noteConversions';
import { checkPopulation, populateDatabase } from './population';
import { createGetToKnowProject, populateLoopedData } from './tutorialProject';
import { setTranslator } from '../model/translate';
import * as Y from 'yjs';

const clearAll = () => Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));
let restorePlatform: (() => void) | undefined;

beforeAll(() => databaseReady);
beforeEach(clearAll);
afterEach(() => {
  restorePlatform?.();
  restorePlatform = undefined;
  setTranslator((key) => key);
});

async function tutorialRows() {
  const project = (await db.kelvra.toArray()).find((row) => row.title === 'Get to know Kelvra');
  const below = await db.kelvra.filter((row) => row.parentPath.startsWith(`root/${project?.id}`)).toArray();
  return {
    project,
    headlines: below.filter((row) => row.type === ObjectType.Headline),
    tasks: below.filter((row) => row.type === ObjectType.Task),
    items: below.filter((row) => row.type === ObjectType.Checklist),
  };
}

describe('first start', () => {
  it.each([
    { platform: 'web' as const, headlines: ['Learn the basics', 'Tune your setup', 'Boost your productivity', 'Before you go…'] },
    { platform: 'ios' as const, headlines: ['Learn the basics', 'Boost your productivity', 'Before you go…'] },
  ])('on $platform writes the first-run records and the tutorial once', async ({ platform, headlines }) => {
    restorePlatform = installNativePlatform(scriptedPlatform({ platform }));
    await db.setting_local.put({ id: '#browser-history', value: '/today', device: '', createdAt: '1', createdBy: 'x' });
    await db.import_tmp.put({ id: 'x', data: {}, createdAt: '1', createdBy: 'import' });

    await checkPopulation(db, 'ada@example.com');
    await checkPopulation(db, 'ada@example.com');

    expect(await db.setting.get('#populated')).toMatchObject({ value: 'true', createdBy: 'system' });
    expect(await db.kelvra.get('#inbox')).toMatchObject({ status: ObjectStatus.Hidden, title: 'Inbox' });
    const { project, headlines: written, tasks, items } = await tutorialRows();
    expect(project).toMatchObject({ type: ObjectType.Project, parentPath: 'root', index: 0, createdBy: 'system' });
    expect(await db.setting.get('#first-start')).toMatchObject({ value: project!.id, device: 'system', createdBy: 'system' });
    expect(written.sort((a, b) => a.index - b.index).map((row) => row.title)).toEqual(headlines);
    expect(tasks).toHaveLength(18);
    expect(tasks.map((row) => row.index)).toContain(6.5);
    expect(items).toHaveLength(7);
    const checklistTask = tasks.find((row) => row.index === 13)!;
    expect(items.filter((row) => row.parentPath === `root/${project!.id}/${checklistTask.id}`).map((row) => row.index).sort()).toEqual([0, 1, 2, 3, 4]);
    expect(await db.kelvra.filter((row) => row.title === 'Get to know Kelvra').count()).toBe(1);
    expect(await db.setting_local.count()).toBe(0);
    expect(await db.import_tmp.count()).toBe(0);
  });

  it('stores each note as a document, with its HTML and tokens, keeping the relative link', async () => {
    await populateDatabase(false, false, db);
    const { tasks } = await tutorialRows();
    const tags = tasks.find((row) => row.title === 'Tag your to-dos')!;
    expect(tags.docHtml).toContain('href="/anyday"');
    expect(tags.fullTextIndex).toContain('anyday');
    const state = await storedDocState(tags);
    const doc = new Y.Doc();
    Y.applyUpdate(doc, state!);
    expect(docToHtml(doc)).toBe(tags.docHtml);
  });

  it('looks every title and note up in the current language', async () => {
    setTranslator((key) => (key === 'Get to know Kelvra' ? 'Lerne Kelvra kennen' : key === tutorialNotes.createToDo ? '<p>Drücke N.</p>' : key));
    await createGetToKnowProject(0, undefined, db);
    const project = (await db.kelvra.toArray()).find((row) => row.title === 'Lerne Kelvra kennen');
    expect(project).toBeDefined();
    const createToDo = (await db.kelvra.toArray()).find((row) => row.title === 'Create a new to-do');
    expect(createToDo?.docHtml).toBe('<p>Drücke N.</p>');
  });
});

describe('the tutorial from the help settings', () => {
  it('uses the given id and index and leaves "#first-start" alone', async () => {
    await createGetToKnowProject(-3, 'given-id', db);
    expect(await db.kelvra.get('given-id')).toMatchObject({ index: -3, title: 'Get to know Kelvra' });
    expect(await db.setting.get('#first-start')).toBeUndefined();
  });

  it('is still created when the account is populated already, without writing the containers again', async () => {
    await db.setting.add({ id: '#populated', value: 'true', device: 'system', createdAt: '1', createdBy: 'system' });
    await populateDatabase(false, false, db);
    expect(await db.kelvra.get('#inbox')).toBeUndefined();
    expect((await tutorialRows()).project).toBeDefined();
  });
});

describe('factory reset', () => {
  it('empties the synced tables and writes the first-run records anew, with the sample data on request', async () => {
    await db.kelvra.add({ ...(await import('../model/todoObject')).createObject({ id: 'old' }) });
    await db.startAtIndex.add({ id: '#old', index: 0, startAt: '1', type: StartAtType.Default, subType: 1 });
    await db.setting.add({ id: 'anyday_id', value: 'legacy-anyday', device: 'system', createdAt: '1', createdBy: 'system' });

    await populateDatabase(true, true, db);

    expect(await db.kelvra.get('old')).toBeUndefined();
    const roots = await db.kelvra.where('[parentPath+type]').between(['root', -Infinity], ['root', Infinity]).toArray();
    expect(roots.map((row) => row.title).sort()).toEqual(['Anyday', 'Area 1', 'Area 3', 'Get to know Kelvra', 'Inbox', 'Project 2', 'Project 4']);
    expect(await db.startAtIndex.count()).toBe(8);
    // The legacy setting went with the reset, so no Anyday sample to-dos.
    expect(await db.kelvra.filter((row) => row.title.startsWith('AnydayTask')).count()).toBe(0);
  });

  it('adds the Anyday sample to-dos under a legacy "anyday_id"', async () => {
    await db.setting.add({ id: 'anyday_id', value: 'legacy-anyday', device: 'system', createdAt: '1', createdBy: 'system' });
    await populateLoopedData(db);
    const anyday = await db.kelvra.where('[parentPath+type]').equals(['root/legacy-anyday', ObjectType.Task]).toArray();
    expect(anyday).toHaveLength(10);
    const scheduled = await db.startAtIndex.bulkGet(anyday.map((row) => `#${row.id}`));
    expect(anyday.filter((_, i) => scheduled[i]).map((row) => row.title).sort()).toEqual(['AnydayTask 1', 'AnydayTask 4', 'AnydayTask 7']);
  });
});
