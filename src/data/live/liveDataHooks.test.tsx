// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { renderHook, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { databaseReady, db } from '../database/database';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../model/enums';
import { todayCounts, useLiveDataMenu } from './liveDataHooks';
import { createObject, type TodoObject } from '../model/todoObject';

const at = (day: number, hour: number) => new Date(2024, 5, day, hour).getTime();
const due = (id: string, dueAt?: number, fields: Partial<TodoObject> = {}) =>
  createObject({
    id,
    parentPath: 'root/P',
    startAt: String(at(10, 8)),
    startAtType: StartAtType.Default,
    startAtSubType: StartAtSubType.Default,
    dueAt: dueAt === undefined ? undefined : String(dueAt),
    ...fields,
  });

describe('todayCounts', () => {
  it('counts the Today list and those of it due today or earlier', () => {
    const objects = [
      due('dueToday', at(10, 23)),
      due('overdue', at(3, 12)),
      due('dueTomorrow', at(11, 0)),
      due('noDeadline'),
      due('done', at(9, 9), { status: ObjectStatus.Completed }),
      due('later', at(9, 9), { startAt: String(at(12, 8)) }),
    ];
    expect(todayCounts(objects, at(10, 12))).toEqual({ today: 4, deadline: 2 });
    expect(todayCounts([], at(10, 12))).toEqual({ today: 0, deadline: 0 });
  });
});

describe('useLiveDataMenu', () => {
  beforeAll(() => databaseReady);
  beforeEach(async () => {
    await Promise.all(db.tables.filter((table) => !table.name.startsWith('$')).map((table) => table.clear()));
    await db.kelvra.bulkAdd([
      createObject({ id: 'P', type: ObjectType.Project, parentPath: 'root', index: 1 }),
      createObject({ id: 'gone', type: ObjectType.Project, parentPath: 'root', index: 2, isDeleted: 1 }),
    ]);
  });

  it('lists the sidebar objects, the active ones on request', async () => {
    const all = renderHook(() => useLiveDataMenu());
    const active = renderHook(() => useLiveDataMenu(true));
    await waitFor(() => expect(all.result.current.map((object) => object.id)).toEqual(['P', 'gone']));
    await waitFor(() => expect(active.result.current.map((object) => object.id)).toEqual(['P']));
  });
});
