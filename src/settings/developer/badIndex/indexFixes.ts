import { ObjectStatus } from '../../../data/model/enums';

/** What the detector needs of an object. */
export interface IndexedObject {
  id: string;
  title: string;
  parentPath: string;
  index: number;
  status: number;
  isDeleted?: unknown;
}

export interface IndexFix {
  objectId: string;
  title: string;
  parentPath: string;
  oldIndex: number;
  newIndex: number;
}

/** One duplicate set's placement, for the console analysis. */
export interface DuplicateSetReport {
  parentPath: string;
  index: number;
  count: number;
  lower: number;
  upper: number;
  /** The gap the bounds had before they were widened, when they were. */
  widenedFrom?: number;
}

const counts = (object: IndexedObject) => object.status === ObjectStatus.Unfinished && !object.isDeleted;

/** Open objects that share their index with another open object of the same parent. */
export function conflictingObjects<T extends IndexedObject>(objects: readonly T[]): T[] {
  const seen = new Map<string, number>();
  const counted = objects.filter(counts);
  for (const object of counted) {
    const key = `${object.parentPath}\u0000${object.index}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  return counted.filter((object) => (seen.get(`${object.parentPath}\u0000${object.index}`) ?? 0) > 1);
}

function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const group = groups.get(key(item));
    if (group) group.push(item);
    else groups.set(key(item), [item]);
  }
  return groups;
}

function evenPoints(lower: number, upper: number, count: number): number[] {
  return Array.from({ length: count }, (_, k) => lower + ((k + 1) * (upper - lower)) / (count + 1));
}

/**
 * New indexes that separate every run of open objects sharing one index under
 * one parent: the first keeps its index, the others are spread evenly between
 * the neighbouring indexes. No new index repeats one held in the group: where
 * widening the gap would collide, the whole run is renumbered evenly between
 * its neighbours instead.
 */
export function computeIndexFixes(objects: readonly IndexedObject[]): { fixes: IndexFix[]; reports: DuplicateSetReport[] } {
  const fixes: IndexFix[] = [];
  const reports: DuplicateSetReport[] = [];
  for (const [parentPath, group] of groupBy(objects.filter(counts), (object) => object.parentPath)) {
    const values = [...new Set(group.map((object) => object.index))].sort((a, b) => a - b);
    const taken = new Set(values);
    for (const [index, run] of groupBy(group, (object) => object.index)) {
      if (run.length < 2) continue;
      const count = run.length;
      const below = values.filter((value) => value < index).at(-1);
      const above = values.find((value) => value > index);
      const neighbourLower = below ?? index - 1;
      const neighbourUpper = above ?? index + 1;
      let lower = neighbourLower;
      let upper = neighbourUpper;
      const minimumGap = 0.001 * (count + 1);
      const report: DuplicateSetReport = { parentPath, index, count, lower, upper };
      if (upper - lower < minimumGap) {
        const shortfall = minimumGap - (upper - lower);
        report.widenedFrom = upper - lower;
        lower -= shortfall / 2;
        upper += shortfall / 2;
      }
      report.lower = lower;
      report.upper = upper;
      reports.push(report);
      const proposed = evenPoints(lower, upper, count).filter((point) => point !== index).slice(0, count - 1);
      const collides = proposed.some((point) => taken.has(point));
      const placed: Array<[IndexedObject, number]> = collides
        ? evenPoints(neighbourLower, neighbourUpper, count).map((point, k) => [run[k], point])
        : proposed.map((point, k) => [run[k + 1], point]);
      for (const [object, newIndex] of placed) {
        if (newIndex === index) continue;
        taken.add(newIndex);
        fixes.push({ objectId: object.id, title: object.title, parentPath, oldIndex: index, newIndex });
      }
    }
  }
  return { fixes, reports };
}

/** The snackbar's warning: three titles, then how many more. */
export function conflictMessage(fixes: readonly IndexFix[]): string {
  const titles = fixes.slice(0, 3).map((fix) => fix.title).join(', ');
  const more = fixes.length > 3 ? ` and ${fixes.length - 3} more` : '';
  return `Index conflicts detected in ${fixes.length} objects: ${titles}${more}`;
}
