// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseReady, db } from './database';
import { factoryReset } from './developerTools';
import { createObject } from '../model/todoObject';
import { ObjectType } from '../model/enums';

const clearAll = () => Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));

beforeAll(() => databaseReady);
beforeEach(async () => {
  await clearAll();
  await db.kelvra.bulkAdd([
    createObject({ id: 'mine', title: 'Mine', parentPath: 'root', type: ObjectType.Project }),
    createObject({ id: 'shared', title: 'Shared with a friend', parentPath: 'root', type: ObjectType.Project, realmId: 'rlm-shared' }),
  ]);
  await db.startAtIndex.add({ id: '#mine', index: 0, startAt: '1', type: 0, subType: 0 } as never);
  await db.setting_local.add({ id: 'history', value: '[]', device: 'd', createdAt: '1', createdBy: 'me' });
  await db.debug_log.add({ id: 'log-1', description: 'x', createdAt: 1 });
  await db.import_tmp.add({ id: 'tmp-1', data: {}, createdAt: '1', createdBy: 'me' });
});

describe('factory reset', () => {
  it('deletes the own rows and device tables, keeps shared projects and writes the first-run records', async () => {
    await factoryReset(false);
    const rows = await db.kelvra.toArray();
    expect(rows.find((row) => row.id === 'mine')).toBeUndefined();
    expect(rows.find((row) => row.id === 'shared')?.title).toBe('Shared with a friend');
    expect(rows.filter((row) => row.id === '#inbox' || row.id === '#anyday')).toHaveLength(2);
    expect(rows.some((row) => row.title === 'Get to know Kelvra')).toBe(true);
    expect(await db.startAtIndex.get('#mine')).toBeUndefined();
    expect([await db.setting_local.count(), await db.debug_log.count(), await db.import_tmp.count()]).toEqual([0, 0, 0]);
    expect(await db.setting.get('#populated')).toMatchObject({ value: 'true' });
  });

  it('adds four sample containers with five children each when asked', async () => {
    const before = await db.kelvra.count();
    await factoryReset(false);
    const withoutSamples = await db.kelvra.count();
    await factoryReset(true);
    const rows = await db.kelvra.toArray();
    expect(before).toBe(2);
    expect(rows.length - withoutSamples).toBe(24);
    expect(rows.filter((row) => /^(Area|Project) \d$/.test(row.title)).map((row) => row.title).sort()).toEqual([
      'Area 1',
      'Area 3',
      'Project 2',
      'Project 4',
    ]);
  });
});
