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

/**
 * The open objects by parent, then by index, in list order: one pass. A lone
 * object is kept as itself, so the common case allocates no list per object.
 */
function groupByParentAndIndex<T extends IndexedObject>(objects: readonly T[]): Map<string, Map<number, T | T[]>> {
  const groups = new Map<string, Map<number, T | T[]>>();
  for (const object of objects) {
    if (!counts(object)) continue;
    let byIndex = groups.get(object.parentPath);
    if (!byIndex) groups.set(object.parentPath, (byIndex = new Map()));
    const held = byIndex.get(object.index);
    if (held === undefined) byIndex.set(object.index, object);
    else if (Array.isArray(held)) held.push(object);
    else byIndex.set(object.index, [held, object]);
  }
  return groups;
}

function hasDuplicate(byIndex: Map<number, unknown>): boolean {
  for (const held of byIndex.values()) if (Array.isArray(held)) return true;
  return false;
}

/** Open objects that share their index with another open object of the same parent. */
export function conflictingObjects<T extends IndexedObject>(objects: readonly T[]): T[] {
  const conflicts: T[] = [];
  for (const byIndex of groupByParentAndIndex(objects).values()) {
    for (const held of byIndex.values()) if (Array.isArray(held)) conflicts.push(...held);
  }
  return conflicts;
}

function evenPoints(lower: number, upper: number, count: number): number[] {
  return Array.from({ length: count }, (_, k) => lower + ((k + 1) * (upper - lower)) / (count + 1));
}

export interface IndexAnalysis {
  conflicts: IndexedObject[];
  fixes: IndexFix[];
  reports: DuplicateSetReport[];
}

/**
 * The conflicts of the open objects and new indexes that separate every run
 * sharing one index under one parent: the first keeps its index, the others
 * are spread evenly between the neighbouring indexes. No new index repeats
 * one held in the group: where widening the gap would collide, the whole run
 * is renumbered evenly between its neighbours instead. Only parents with a
 * conflict cost more than the one grouping pass.
 */
export function analyseIndexes(objects: readonly IndexedObject[]): IndexAnalysis {
  const conflicts: IndexedObject[] = [];
  const fixes: IndexFix[] = [];
  const reports: DuplicateSetReport[] = [];
  for (const [parentPath, byIndex] of groupByParentAndIndex(objects)) {
    if (!hasDuplicate(byIndex)) continue;
    const values = [...byIndex.keys()].sort((a, b) => a - b);
    const taken = new Set(values);
    for (const [index, run] of byIndex) {
      if (!Array.isArray(run)) continue;
      conflicts.push(...run);
      const count = run.length;
      const position = values.indexOf(index);
      const neighbourLower = position > 0 ? values[position - 1] : index - 1;
      const neighbourUpper = position < values.length - 1 ? values[position + 1] : index + 1;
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
  return { conflicts, fixes, reports };
}

/** The fixes alone (see `analyseIndexes`). */
export function computeIndexFixes(objects: readonly IndexedObject[]): { fixes: IndexFix[]; reports: DuplicateSetReport[] } {
  const { fixes, reports } = analyseIndexes(objects);
  return { fixes, reports };
}

/** The snackbar's warning: three titles, then how many more. */
export function conflictMessage(fixes: readonly IndexFix[]): string {
  const titles = fixes.slice(0, 3).map((fix) => fix.title).join(', ');
  const more = fixes.length > 3 ? ` and ${fixes.length - 3} more` : '';
  return `Index conflicts detected in ${fixes.length} objects: ${titles}${more}`;
}
