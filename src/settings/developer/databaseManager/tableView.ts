/*
 * Filters and sorts a table's loaded rows in memory and keeps the row selection in step with them.
 * filterAndSortRows drops each row that fails one of the set filters, then hands the survivors to
 * sortRows, which orders them through compareValues. Text matching goes through asText, so
 * numbers, arrays and objects can be searched like strings. The functions share no changing state;
 * the caller holds filters, sort and selection and passes them in.
 */
import type { BrowsedRow } from '../../../data/database/developerTools';

export type SortDirection = 'asc' | 'desc';

export interface TableFilters {
  table: string;
  search: string;
  columnFilters: Readonly<Record<string, string>>;
  /** "all" or an object type number (objects table only). */
  typeFilter: string;
  /** "all" or a status number (objects table only). */
  statusFilter: string;
  /** "all", "true" or "false" (objects table only). */
  deletedFilter: string;
  /** "YYYY-MM-DD" or empty. */
  createdFrom: string;
  createdTo: string;
  sortField: string;
  sortDirection: SortDirection;
}

/** Fields compared exactly in the column filters; the others by containment. */
const EXACT_FILTER_FIELDS = new Set(['isDeleted', 'type', 'status']);
/**
 * These fields may hold numbers or numeric text; as numbers "900" sorts before "1000", as text it
 * would come after.
 */
const NUMERIC_SORT_FIELDS = new Set(['createdAt', 'updatedAt']);
const OBJECTS_TABLE = 'kelvra';

/**
 * Missing values become empty text, so a search for "null" doesn't find them. Arrays are joined
 * with commas: ['a', 'b'] reads "a,b".
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return value.join(',');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Built from parts because new Date('2024-03-05') would mean midnight UTC; here it gives (2024, 2,
 * 5) in local time, months counting from 0.
 */
function localMidnight(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date).getTime();
}

function matchesColumnFilter(row: BrowsedRow, field: string, filter: string): boolean {
  const value = row[field];
  // Containment would let a type filter of "1" also match 10.
  if (EXACT_FILTER_FIELDS.has(field)) return asText(value) === filter;
  const wanted = filter.toLowerCase();
  // Elements are tested one by one, so a filter can't match across the comma that asText would put
  // between two of them.
  if (Array.isArray(value)) return value.some((element) => asText(element).toLowerCase().includes(wanted));
  return asText(value).toLowerCase().includes(wanted);
}

const collator = new Intl.Collator();

function compareValues(a: unknown, b: unknown, field: string): number {
  if (NUMERIC_SORT_FIELDS.has(field)) return (Number(a) || 0) - (Number(b) || 0);
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b);
  if ((a as number) < (b as number)) return -1;
  if ((a as number) > (b as number)) return 1;
  return 0;
}

function sortRows(rows: BrowsedRow[], field: string, direction: SortDirection): BrowsedRow[] {
  const sign = direction === 'asc' ? 1 : -1;
  return rows.sort((left, right) => {
    const a = left[field];
    const b = right[field];
    const aMissing = a === undefined || a === null;
    const bMissing = b === undefined || b === null;
    // Missing values count as smallest: first when ascending, last when descending. Two missing
    // ones tie and keep their order.
    if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? -sign : sign;
    return sign * compareValues(a, b, field);
  });
}

/** The rows the view shows, across all pages, in its order. */
export function filterAndSortRows(rows: readonly BrowsedRow[], filters: TableFilters): BrowsedRow[] {
  const search = filters.search.toLowerCase();
  // An emptied filter must go, since on an exact field '' would match only rows without a value.
  const columnFilters = Object.entries(filters.columnFilters).filter(([, value]) => value !== '');
  const onObjects = filters.table === OBJECTS_TABLE;
  const from = filters.createdFrom ? localMidnight(filters.createdFrom) : undefined;
  const to = filters.createdTo ? localMidnight(filters.createdTo) : undefined;
  const kept = rows.filter((row) => {
    if (search && !Object.values(row).some((value) => asText(value).toLowerCase().includes(search))) return false;
    if (!columnFilters.every(([field, value]) => matchesColumnFilter(row, field, value))) return false;
    if (onObjects && filters.typeFilter !== 'all' && row.type !== Number(filters.typeFilter)) return false;
    if (onObjects && filters.statusFilter !== 'all' && row.status !== Number(filters.statusFilter)) return false;
    if (onObjects && filters.deletedFilter === 'true' && !row.isDeleted) return false;
    if (onObjects && filters.deletedFilter === 'false' && row.isDeleted) return false;
    if (from !== undefined && (row.createdAt === undefined || Number(row.createdAt) < from)) return false;
    if (to !== undefined && (row.createdAt === undefined || Number(row.createdAt) > to)) return false;
    return true;
  });
  // sortRows sorts in place, which leaves the caller's rows untouched because filter has made a
  // new array.
  return sortRows(kept, filters.sortField, filters.sortDirection);
}

/** The selection with ids no longer among the rows dropped. */
export function keepSelectedAmong(selected: ReadonlySet<string>, rows: readonly BrowsedRow[]): Set<string> {
  const present = new Set(rows.map((row) => row.id));
  return new Set([...selected].filter((id) => present.has(id)));
}

/** Whether the selection covers every filtered row (and there is one). */
export function coversAll(selected: ReadonlySet<string>, rows: readonly BrowsedRow[]): boolean {
  // Only the counts are compared, so the selection must hold nothing but ids of these rows, as
  // keepSelectedAmong returns it.
  return rows.length > 0 && selected.size === rows.length;
}

/** The next sort after a click on a column's header. */
export function nextSort(current: { field: string; direction: SortDirection }, clicked: string): { field: string; direction: SortDirection } {
  // Clicks on one column alternate asc, desc, asc; another column starts at asc.
  if (current.field === clicked && current.direction === 'asc') return { field: clicked, direction: 'desc' };
  return { field: clicked, direction: 'asc' };
}
