/*
 * Draws one page of an already filtered and sorted row list and holds no state itself. Clicks on
 * headers, checkboxes and page numbers, and edits in the filter cells, go to the parent's
 * callbacks, and the parent sends back new props. Selection works on row ids over the full list,
 * so it spans pages, whereas only the slice for the current page is rendered.
 */
import { Checkbox, Pagination, Table, TableBody, TableCell, TableContainer, TableHead, TableRow, TableSortLabel } from '@mui/material';
import type { BrowsedRow } from '../../../data/database/developerTools';
import { ColumnFilterCell } from './ColumnFilterCell';
import { cellText, type TableColumn } from './tableColumns';
import type { SortDirection } from './tableView';

/**
 * Shared with the parent, whose count of entries on the page must use the same size as the slice
 * here.
 */
export const ROWS_PER_PAGE = 50;

interface RowsTableProps {
  columns: readonly TableColumn[];
  /**
   * Every filtered row, not just one page; the slice is taken below.
   */
  rows: readonly BrowsedRow[];
  /**
   * Counted from zero, unlike the Pagination control, which counts from one; the conversion
   * happens at its page and onChange props.
   */
  page: number;
  onPage: (page: number) => void;
  sort: { field: string; direction: SortDirection };
  onSort: (field: string) => void;
  selected: ReadonlySet<string>;
  allSelected: boolean;
  onToggleRow: (id: string) => void;
  onToggleAll: (checked: boolean) => void;
  showColumnFilters: boolean;
  /**
   * Filter text by column id; a column without an entry is shown as ''.
   */
  columnFilters: Readonly<Record<string, string>>;
  onColumnFilter: (field: string, value: string) => void;
}

/** The current page of the filtered rows, with sorting headers and selection. */
export function RowsTable(props: RowsTableProps) {
  const { columns, rows, page, sort, selected } = props;
  // Page 1 takes positions 50 to 99. slice stops at the end of the list, so with 120 rows page 2
  // gives the last 20 and a page beyond the end gives none.
  const pageRows = rows.slice(page * ROWS_PER_PAGE, page * ROWS_PER_PAGE + ROWS_PER_PAGE);
  // 120 rows give 3 pages, 50 give 1 and an empty list gives 0.
  const pageCount = Math.ceil(rows.length / ROWS_PER_PAGE);
  // Drives the dash in the header checkbox: 3 of 120 selected shows it, none or all 120 does not.
  const someSelected = selected.size > 0 && selected.size < rows.length;
  return (
    <>
      <TableContainer sx={{ maxHeight: 600 }}>
        <Table size="small" stickyHeader aria-label="Database entries">
          <TableHead>
            <TableRow>
              <TableCell padding="checkbox">
                <Checkbox
                  checked={rows.length > 0 && props.allSelected}
                  indeterminate={someSelected}
                  onChange={(event) => props.onToggleAll(event.target.checked)}
                  slotProps={{ input: { 'aria-label': 'Select all filtered rows' } }}
                />
              </TableCell>
              {columns.map((column) => (
                <TableCell key={column.id} sx={{ minWidth: column.minWidth }} sortDirection={sort.field === column.id ? sort.direction : false}>
                  <TableSortLabel active={sort.field === column.id} direction={sort.field === column.id ? sort.direction : 'asc'} onClick={() => props.onSort(column.id)}>
                    {column.label}
                  </TableSortLabel>
                </TableCell>
              ))}
            </TableRow>
            {props.showColumnFilters ? (
              <TableRow>
                <TableCell padding="checkbox" />
                {columns.map((column) => (
                  <TableCell key={column.id}>
                    <ColumnFilterCell column={column} value={props.columnFilters[column.id] ?? ''} onChange={(value) => props.onColumnFilter(column.id, value)} />
                  </TableCell>
                ))}
              </TableRow>
            ) : null}
          </TableHead>
          <TableBody>
            {pageRows.map((row, position) => {
              // Rows without an id fall back to their position on the page as the React key.
              const id = row.id ?? '';
              const isSelected = selected.has(id);
              return (
                <TableRow key={id || position} hover selected={isSelected}>
                  <TableCell padding="checkbox">
                    <Checkbox checked={isSelected} onChange={() => props.onToggleRow(id)} slotProps={{ input: { 'aria-label': `Select ${id}` } }} />
                  </TableCell>
                  {columns.map((column) => (
                    <TableCell key={column.id} sx={{ wordBreak: column.id === 'id' ? 'break-all' : 'break-word' }}>
                      {cellText(column, row[column.id])}
                    </TableCell>
                  ))}
                </TableRow>
              );
            })}
          </TableBody>
        </Table>
      </TableContainer>
      <Pagination
        sx={{ mt: 1, display: 'flex', justifyContent: 'center' }}
        count={pageCount}
        page={page + 1}
        onChange={(_, shown) => props.onPage(shown - 1)}
        showFirstButton
        showLastButton
      />
    </>
  );
}
