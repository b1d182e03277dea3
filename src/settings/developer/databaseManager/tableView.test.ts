/*
 * Checks the helpers behind the table browser: filtering and sorting, selection upkeep, header
 * clicks and cell formatting. The filter cases run the same four rows through filterAndSortRows
 * with a neutral filter set plus the case's overrides, and compare the resulting ids in order. So
 * each expected list fixes the sort order as well as the matches.
 */
import { describe, expect, it } from 'vitest';
import { cellText, getTableColumns } from './tableColumns';
import { coversAll, filterAndSortRows, keepSelectedAmong, nextSort, type TableFilters } from './tableView';

const noFilters: TableFilters = {
  table: 'kelvra',
  search: '',
  columnFilters: {},
  typeFilter: 'all',
  statusFilter: 'all',
  deletedFilter: 'all',
  createdFrom: '',
  createdTo: '',
  sortField: 'createdAt',
  sortDirection: 'desc',
};

/**
 * Without a zone suffix the time is read as local, and noon keeps each row well inside its day.
 * The result is a string of milliseconds, so the date filters and the sort must cope with that
 * form.
 */
const noonOn = (day: string) => String(new Date(`${day}T12:00:00`).getTime());
/**
 * Row d has no createdAt and row c a non-ASCII title, for the cases on missing fields and
 * collation. Only b carries isDeleted, so the others show that an absent flag counts as not
 * deleted.
 */
const rows = [
  { id: 'a', title: 'Buy Milk', type: 0, status: 0, tags: ['Home', 'food'], createdAt: noonOn('2026-03-01') },
  { id: 'b', title: 'Groceries', type: 1, status: 1, isDeleted: 1, createdAt: noonOn('2026-03-02') },
  { id: 'c', title: 'Äpple', type: 1, status: 0, parentPath: 'root/x', createdAt: noonOn('2026-03-03') },
  { id: 'd', title: 'zebra', type: 2, status: -1 },
];

const ids = (filters: Partial<TableFilters>) => filterAndSortRows(rows, { ...noFilters, ...filters }).map((row) => row.id);

describe('filtering and sorting the browsed rows', () => {
  // In the created-to case only a is left: b lies at noon of the given day, past its midnight, c
  // is later and d has no date.
  it.each([
    ['search over every field, ignoring case', { search: 'MILK' }, ['a']],
    ['search over list elements', { search: 'food' }, ['a']],
    ['search over fields without a column', { search: 'root/x' }, ['c']],
    ['type column filter compares exactly', { columnFilters: { type: '1' } }, ['c', 'b']],
    ['list column filter matches an element', { columnFilters: { tags: 'hom' } }, ['a']],
    ['text column filter matches by containment', { columnFilters: { title: 'ROC' } }, ['b']],
    ['type filter keeps headlines', { typeFilter: '1' }, ['c', 'b']],
    ['status filter', { statusFilter: '-1' }, ['d']],
    ['deleted filter', { deletedFilter: 'true' }, ['b']],
    ['not deleted filter', { deletedFilter: 'false' }, ['c', 'a', 'd']],
    ['created from keeps that day onwards', { createdFrom: '2026-03-02' }, ['c', 'b']],
    ['created to keeps nothing of that day after midnight', { createdTo: '2026-03-02' }, ['a']],
    ['rows without a field sort last descending', {}, ['c', 'b', 'a', 'd']],
    ['and first ascending', { sortDirection: 'asc' as const }, ['d', 'a', 'b', 'c']],
    ['texts in collation order', { sortField: 'title', sortDirection: 'asc' as const }, ['c', 'a', 'b', 'd']],
  ])('%s', (_, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('applies the object filters only on the objects table', () => {
    // Type 1 and deleted would leave only b on the objects table; here all four rows remain, in
    // the default order.
    expect(ids({ table: 'setting', typeFilter: '1', deletedFilter: 'true' })).toEqual(['c', 'b', 'a', 'd']);
  });
});

describe('selection and sort headers', () => {
  it('drops selected ids that the filters removed and tells when all are selected', () => {
    const filtered = filterAndSortRows(rows, { ...noFilters, typeFilter: '1' });
    // The filter leaves b and c, so a drops out and the remaining two cover the whole list.
    const kept = keepSelectedAmong(new Set(['a', 'b', 'c']), filtered);
    expect([...kept].sort()).toEqual(['b', 'c']);
    expect(coversAll(kept, filtered)).toBe(true);
    expect(coversAll(new Set(), [])).toBe(false);
  });

  // Clicking the sorted field flips its direction; clicking another field starts ascending, even
  // after a descending sort.
  it.each([
    [{ field: 'title', direction: 'asc' as const }, 'title', 'desc'],
    [{ field: 'title', direction: 'desc' as const }, 'title', 'asc'],
    [{ field: 'title', direction: 'desc' as const }, 'index', 'asc'],
  ])('a click on a header after %o sorts %s %s', (current, clicked, direction) => {
    expect(nextSort(current, clicked)).toEqual({ field: clicked, direction });
  });
});

describe('cell texts', () => {
  it.each([
    ['kelvra', 'isDeleted', 1, 'Yes'],
    ['kelvra', 'isDeleted', undefined, 'No'],
    ['kelvra', 'tags', ['a', 'b'], 'a, b'],
    ['kelvra', 'createdAt', 0, ''],
    ['kelvra', 'title', undefined, ''],
    ['import_tmp', 'data', { a: 1 }, '{"a":1}...'],
  ])('%s.%s of %o reads %o', (table, field, value, text) => {
    // The non-null assertion holds only while each case names a field that its table has a column
    // for.
    const column = getTableColumns(table).find((candidate) => candidate.id === field)!;
    expect(cellText(column, value)).toBe(text);
  });

  it('has no columns for an unknown table', () => {
    expect(getTableColumns('nope')).toEqual([]);
  });
});
