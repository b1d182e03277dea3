import type { Benchmark } from './benchmark';
import { ObjectStatus, ObjectType } from '../src/data/model/enums';
import { analyseIndexes, type IndexedObject } from '../src/settings/developer/badIndex/indexFixes';
import { filterAndSortRows, type TableFilters } from '../src/settings/developer/databaseManager/tableView';
import { median } from './median';

const ROUNDS = 31;

function timeOf(work: () => unknown): number {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  return median(times);
}

const tableRows = Array.from({ length: 10_000 }, (_, n) => ({
  id: `row-${n}`,
  title: `To-do ${(n * 7919) % 10_000} about ${n % 13 === 0 ? 'milk' : 'work'}`,
  type: n % 5 === 0 ? ObjectType.Headline : ObjectType.Task,
  status: n % 7 === 0 ? ObjectStatus.Completed : ObjectStatus.Unfinished,
  parentPath: `root/project-${n % 40}`,
  tags: n % 3 ? ['work'] : [],
  createdAt: String(1_700_000_000_000 + n * 1000),
  index: n,
}));

const filters: TableFilters = {
  table: 'kelvra',
  search: 'work',
  columnFilters: {},
  typeFilter: String(ObjectType.Task),
  statusFilter: 'all',
  deletedFilter: 'all',
  createdFrom: '',
  createdTo: '',
  sortField: 'title',
  sortDirection: 'asc',
};
const collator = new Intl.Collator();

/** A filter and sort change of the table browser over 10,000 rows, against sorting them in plain JavaScript. */
export const databaseManagerFilterSort: Benchmark = {
  name: 'database manager: filter and sort change over 10,000 rows vs a plain sort; target ratio <= 2',
  async run() {
    const baseline = timeOf(() => [...tableRows].sort((a, b) => collator.compare(a.title, b.title)));
    const figure = timeOf(() => filterAndSortRows(tableRows, filters));
    return { figure, unit: 'ms', baseline, baselineLabel: 'plain sort of the rows', target: { value: baseline * 2, higherIsBetter: false }, extra: { 'target ratio': 2 } };
  },
};

const objects: IndexedObject[] = Array.from({ length: 5000 }, (_, n) => ({
  id: `object-${n}`,
  title: `Object ${n}`,
  parentPath: `root/container-${n % 50}`,
  // Every hundredth object shares its neighbour's index.
  index: n % 100 === 0 ? Math.max(0, n - 50) : n,
  status: ObjectStatus.Unfinished,
}));

/** Index-conflict detection and fixes over 5,000 objects, against one pass grouping them by container. */
export const indexConflictDetection: Benchmark = {
  name: 'bad-index detection over 5,000 objects vs one grouping pass; target ratio <= 2',
  async run() {
    const baseline = timeOf(() => {
      const groups = new Map<string, IndexedObject[]>();
      for (const object of objects) {
        const group = groups.get(object.parentPath);
        if (group) group.push(object);
        else groups.set(object.parentPath, [object]);
      }
      return groups;
    });
    const figure = timeOf(() => analyseIndexes(objects));
    return { figure, unit: 'ms', baseline, baselineLabel: 'one grouping pass', target: { value: baseline * 2, higherIsBetter: false }, extra: { 'target ratio': 2 } };
  },
};
