import type { Benchmark, BenchmarkResult } from './benchmark';
import { ObjectStatus, ObjectType, StartAtSubType, StartAtType } from '../src/data/model/enums';
import { createObject, type TodoObject } from '../src/data/model/todoObject';
import { createAppStore } from '../src/data/store/createAppStore';
import { changeObjectStatus, clearObjectsToUpdate, initialize, setSelected } from '../src/data/store/kelvraSlice';
import { median } from './median';

const COUNT = 2000;
const EDITS = 301;
const CLONES = 51;

/** A page's worth of objects as the live query delivers them: stored fields plus view fields. */
function pageObjects(): TodoObject[] {
  const containers = Array.from({ length: 20 }, (_, i) =>
    createObject({ id: `p${i}`, type: ObjectType.Project, parentPath: 'root', index: i, title: `Project ${i}`, subObjectIndex: 0 }),
  );
  const todos = Array.from({ length: COUNT - containers.length }, (_, i) =>
    createObject({
      id: `t${i}`,
      title: `To-do number ${i}`,
      parentPath: `root/p${i % 20}`,
      index: i,
      tags: i % 3 ? ['work', 'home'] : [],
      inheritedTags: ['area'],
      createdAt: '1700000000000',
      updatedAt: '1700000000000',
      owner: 'user@example.com',
      realmId: 'user@example.com',
      startAt: i % 2 ? '1700000000000' : undefined,
      startAtIndex: i,
      startAtType: StartAtType.Default,
      startAtSubType: StartAtSubType.Default,
      projectId: `p${i % 20}`,
    }),
  );
  return [...containers, ...todos];
}

interface Measured {
  editMs: number;
  cloneMs: number;
}

let measured: Measured | undefined;

/** Median time of one checkbox edit dispatched on the list, and of one structuredClone of it. */
function measure(): Measured {
  if (measured) return measured;
  const store = createAppStore();
  const objects = pageObjects();
  store.dispatch(initialize(objects));
  store.dispatch(setSelected({ objects: 't1000' }));
  const edits: number[] = [];
  for (let i = 0; i < EDITS; i++) {
    const status = i % 2 ? ObjectStatus.Unfinished : ObjectStatus.Completed;
    const start = performance.now();
    store.dispatch(changeObjectStatus(status));
    edits.push(performance.now() - start);
    store.dispatch(clearObjectsToUpdate(store.getState().kelvra.objectsToUpdate.length));
  }
  const root = store.getState().kelvra.root!;
  const clones: number[] = [];
  for (let i = 0; i < CLONES; i++) {
    const start = performance.now();
    structuredClone(root);
    clones.push(performance.now() - start);
  }
  measured = { editMs: median(edits), cloneMs: median(clones) };
  return measured;
}

function result(figure: number, baseline: number, target: number): BenchmarkResult {
  return { figure, unit: 'ms', baseline, baselineLabel: 'one structuredClone of the 2,000-object list', target: { value: target, higherIsBetter: false } };
}

export const storeEditRatio: Benchmark = {
  name: 'Store: one edit on a 2,000-object root list (ms) vs one structuredClone of it; target ratio <= 2.0',
  async run() {
    const { editMs, cloneMs } = measure();
    return result(editMs, cloneMs, Math.round(cloneMs * 2 * 1000) / 1000);
  },
};

export const storeEditTime: Benchmark = {
  name: 'Store: one edit on a 2,000-object root list (ms); target under 8 ms',
  async run() {
    const { editMs, cloneMs } = measure();
    return result(editMs, cloneMs, 8);
  },
};
