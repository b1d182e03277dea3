/*
 * Loads the rows of one chosen table, narrows and sorts them in memory, and lets the user export
 * or delete the result. Filters, sort, page, visible columns and selection live here; the child
 * components are controlled and report changes through callbacks. Rows flow from useTableRows
 * through filterAndSortRows into one filtered list, which the table, the counts, the export, the
 * selection and Delete Filtered all use. Both deletions ask for confirmation first and reload the
 * rows once the delete has succeeded.
 */
import { useEffect, useMemo, useState } from 'react';
import { Alert, Box, Button, IconButton, InputAdornment, MenuItem, Stack, TextField, Typography } from '@mui/material';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { databaseManagerTables, deleteTableRows, type BrowsableTable } from '../../../data/database/developerTools';
import { downloadTextFile } from '../../../ui/downloadFile';
import { CloseIcon } from '../../../ui/icons/CloseIcon';
import { logger } from '../../../ui/logger';
import { DatabaseIcon } from '../../icons/DatabaseIcon';
import { MagnifierIcon } from '../../icons/MagnifierIcon';
import { DeveloperHeading } from '../DeveloperHeading';
import { AdvancedFilters } from './AdvancedFilters';
import { ROWS_PER_PAGE, RowsTable } from './RowsTable';
import { getTableColumns } from './tableColumns';
import { coversAll, filterAndSortRows, keepSelectedAmong, nextSort, type TableFilters } from './tableView';
import { useTableRows } from './useTableRows';
import { VisibleColumnChips } from './VisibleColumnChips';

// Wraps on narrow screens without breaking a joined group apart.
const toolGroup = { display: 'flex', flexWrap: 'wrap', gap: 1, '& .MuiButton-root': { py: 0.25 } } as const;

/**
 * Table and sort have their own state; they are joined with these fields where a full TableFilters
 * is needed.
 */
type OwnFilters = Omit<TableFilters, 'table' | 'sortField' | 'sortDirection'>;

/**
 * Both 'all' and '' stand for no restriction. Serves as the starting state and as the target of
 * Clear Filters.
 */
const NO_FILTERS: OwnFilters = {
  search: '',
  columnFilters: {},
  typeFilter: 'all',
  statusFilter: 'all',
  deletedFilter: 'all',
  createdFrom: '',
  createdTo: '',
};

/** A read-and-delete browser over the local tables, for developers. */
export function DatabaseManager() {
  const { t } = useTranslation();
  const [table, setTable] = useState<BrowsableTable>('kelvra');
  const { rows, loading, error, setError, reload } = useTableRows(table);
  // The stable reference matters: the effect that resets the view depends on columns, so it has to
  // change with the table and not on every render.
  const columns = useMemo(() => getTableColumns(table), [table]);
  const [filters, setFilters] = useState<OwnFilters>(NO_FILTERS);
  const [sort, setSort] = useState(() => ({ field: 'createdAt', direction: 'desc' as const as 'asc' | 'desc' }));
  const [page, setPage] = useState(0);
  const [visible, setVisible] = useState<Set<string>>(() => new Set(columns.map((column) => column.id)));
  const [showAdvanced, setShowAdvanced] = useState(false);
  const [showColumnFilters, setShowColumnFilters] = useState(false);
  const [selected, setSelected] = useState<Set<string>>(() => new Set());
  // Stored beside the selection rather than derived from it, so code that changes selected must
  // also set this.
  const [allSelected, setAllSelected] = useState(false);

  // A new table shows all its columns, without column filters or search, from its first page.
  useEffect(() => {
    // Only the search and column filters are reset here; type, status, deleted, dates and sort
    // carry over to the new table.
    setVisible(new Set(columns.map((column) => column.id)));
    setFilters((current) => ({ ...current, columnFilters: {}, search: '' }));
    setPage(0);
  }, [columns]);

  // Recomputed only when rows, filters, table or sort change; the new array is also what triggers
  // the selection effect below.
  const filtered = useMemo(
    () => filterAndSortRows(rows, { ...filters, table, sortField: sort.field, sortDirection: sort.direction }),
    [rows, filters, table, sort],
  );

  // Rows the filters no longer show leave the selection.
  useEffect(() => {
    // The kept set is the part of the selection still shown, so equal sizes mean nothing dropped
    // out and the state is left alone. If 3 rows are selected and a filter hides 1, the remaining
    // 2 become the selection and allSelected is worked out anew.
    const kept = keepSelectedAmong(selected, filtered);
    if (kept.size === selected.size) return;
    setSelected(kept);
    setAllSelected(coversAll(kept, filtered));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the filtered rows change, not on every selection
  }, [filtered]);

  // Merges into the latest state, so changes to two different fields before a render both survive.
  const change = (changes: Partial<OwnFilters>) => setFilters((current) => ({ ...current, ...changes }));
  const toggleRow = (id: string) => {
    // The copy gives React a new reference to notice. Set.delete returns true if the id was there,
    // so a selected row is removed and an unselected one is added.
    const next = new Set(selected);
    if (!next.delete(id)) next.add(id);
    setSelected(next);
    setAllSelected(coversAll(next, filtered));
  };
  const toggleAll = (checked: boolean) => {
    // Covers the filtered rows of all pages, not just the 50 on screen. Rows without an id are
    // left out, as deletion works by id.
    setSelected(checked ? new Set(filtered.flatMap((row) => (row.id ? [row.id] : []))) : new Set());
    setAllSelected(checked);
  };
  const clearFilters = () => {
    // Resets the search and column filters too, but leaves the table, sort and visible columns.
    setFilters(NO_FILTERS);
    setSelected(new Set());
    setAllSelected(false);
  };
  // Writes the filtered rows of all pages in their current order, as whole row objects, so fields
  // of hidden columns are included.
  const exportRows = () => downloadTextFile(`database-export-${dayjs().format('YYYY-MM-DD-HH-mm')}.json`, JSON.stringify(filtered, null, 2));

  const deleteFiltered = async () => {
    if (!window.confirm(`Delete ${filtered.length} items? This cannot be undone.`)) return;
    try {
      // Ignores the selection and the page: the ids of all filtered rows go to the delete. A
      // failure skips the reload and puts a message in the alert.
      await deleteTableRows(table, filtered.flatMap((row) => (row.id ? [row.id] : [])));
      await reload();
    } catch (failure) {
      logger.error(failure);
      setError('Failed to delete data');
    }
  };
  const deleteSelectedRows = async () => {
    if (selected.size === 0) return;
    // The English text steps in if the translation comes back empty.
    const question = t('Are you sure you want to delete {{count}} selected items?', { count: selected.size }) || `Are you sure you want to delete ${selected.size} selected items?`;
    if (!window.confirm(question)) return;
    try {
      await deleteTableRows(table, [...selected]);
      // Reached only after the delete succeeded, so a failed delete keeps the selection for
      // another try.
      setSelected(new Set());
      setAllSelected(false);
      await reload();
    } catch (failure) {
      logger.error('Failed to delete selected items:', failure);
      setError('Failed to delete selected items');
    }
  };

  // Filtering columns rather than reading the set keeps the defined column order, however the
  // chips were toggled. The Columns button compares the two lengths: if all are shown it hides
  // all, otherwise it shows all.
  const shownColumns = columns.filter((column) => visible.has(column.id));
  // With 120 filtered rows, page 0 gives 50 and page 2 gives 20; for page 3 the difference is -30,
  // which the inner max turns into 0.
  const onThisPage = Math.min(ROWS_PER_PAGE, Math.max(0, filtered.length - page * ROWS_PER_PAGE));
  return (
    <section>
      <DeveloperHeading icon={DatabaseIcon} title={t('Database Manager')} />
      <Typography variant="body2" color="text.secondary" sx={{ mb: 2 }}>
        {t('View and manage database entries with advanced filtering and search capabilities.')}
      </Typography>
      <TextField select size="small" label="Database Table" value={table} onChange={(event) => setTable(event.target.value as BrowsableTable)} sx={{ minWidth: 200, mb: 2 }}>
        {databaseManagerTables.map((choice) => (
          <MenuItem key={choice.value} value={choice.value}>
            {choice.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        size="small"
        placeholder={t('Search database entries...')}
        value={filters.search}
        onChange={(event) => change({ search: event.target.value })}
        sx={{ mb: 2 }}
        slotProps={{
          htmlInput: { 'aria-label': t('Search database entries...') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MagnifierIcon />
              </InputAdornment>
            ),
            endAdornment: filters.search ? (
              <InputAdornment position="end">
                <IconButton size="small" aria-label="Clear search" onClick={() => change({ search: '' })}>
                  <CloseIcon />
                </IconButton>
              </InputAdornment>
            ) : null,
          },
        }}
      />
      <Stack direction={{ xs: 'column', md: 'row' }} spacing={1} sx={{ justifyContent: 'space-between', mb: 1 }}>
        <Box sx={toolGroup}>
          <Button size="small" variant={showAdvanced ? 'contained' : 'outlined'} onClick={() => setShowAdvanced(!showAdvanced)}>
            Advanced Filters
          </Button>
          <Button size="small" variant={showColumnFilters ? 'contained' : 'outlined'} onClick={() => setShowColumnFilters(!showColumnFilters)}>
            Column Filters
          </Button>
          <Button
            size="small"
            variant="outlined"
            onClick={() => setVisible(shownColumns.length === columns.length ? new Set() : new Set(columns.map((column) => column.id)))}
          >
            {`Columns (${shownColumns.length})`}
          </Button>
        </Box>
        <Box sx={toolGroup}>
          <Button size="small" variant="outlined" onClick={exportRows}>
            Export
          </Button>
          <Button size="small" variant="outlined" onClick={clearFilters}>
            Clear Filters
          </Button>
          {selected.size > 0 ? (
            <Button size="small" variant="outlined" color="error" onClick={() => void deleteSelectedRows()}>
              {`Delete Selected (${selected.size})`}
            </Button>
          ) : null}
          {filtered.length > 0 && filtered.length < rows.length ? (
            <Button size="small" variant="outlined" color="error" onClick={() => void deleteFiltered()}>
              Delete Filtered
            </Button>
          ) : null}
        </Box>
      </Stack>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', mb: 1 }}>
        <Typography variant="body2" role="status">
          {`Showing ${onThisPage} of ${filtered.length} entries${filtered.length === rows.length ? '' : ` (filtered from ${rows.length})`}`}
        </Typography>
        {loading ? <Typography variant="body2">Loading...</Typography> : null}
      </Box>
      <AdvancedFilters open={showAdvanced} filters={{ ...filters, table, sortField: sort.field, sortDirection: sort.direction }} onChange={change} />
      <VisibleColumnChips
        columns={columns}
        visible={visible}
        onToggle={(id) => {
          // Works on a copy like toggleRow; hiding every column is allowed.
          const next = new Set(visible);
          if (!next.delete(id)) next.add(id);
          setVisible(next);
        }}
      />
      {error ? (
        <Alert severity="error" onClose={() => setError(null)} sx={{ mb: 2 }}>
          {error}
        </Alert>
      ) : null}
      <RowsTable
        columns={shownColumns}
        rows={filtered}
        page={page}
        onPage={setPage}
        sort={sort}
        onSort={(field) => setSort(nextSort(sort, field))}
        selected={selected}
        allSelected={allSelected}
        onToggleRow={toggleRow}
        onToggleAll={toggleAll}
        showColumnFilters={showColumnFilters}
        columnFilters={filters.columnFilters}
        onColumnFilter={(field, value) => change({ columnFilters: { ...filters.columnFilters, [field]: value } })}
      />
    </section>
  );
}
