/*
 * Renders a collapsible panel of controlled inputs that holds no state of its own. Every edit goes
 * out through onChange as an object with just the changed field, which the parent merges into its
 * filters and passes back as new values. The type, status and deleted selects appear for one table
 * only, while the two date inputs appear for each table.
 */
import { Box, Collapse, MenuItem, TextField, Typography } from '@mui/material';
import { statusNumbers, typeNumbers } from './columnFilterChoices';
import type { TableFilters } from './tableView';

interface AdvancedFiltersProps {
  open: boolean;
  filters: TableFilters;
  /**
   * Receives only the edited field, for example { typeFilter: '1' }, so the receiver has to merge
   * it rather than replace its filters.
   */
  onChange: (changes: Partial<TableFilters>) => void;
}

/**
 * Each choice is a pair of stored value and shown text. The value must be among the choices, which
 * is why 'all' is put ahead of the numbers as the entry for no restriction.
 */
function SelectFilter({ label, value, choices, onChange }: { label: string; value: string; choices: ReadonlyArray<readonly [string, string]>; onChange: (value: string) => void }) {
  return (
    <TextField select size="small" label={label} value={value} onChange={(event) => onChange(event.target.value)}>
      {choices.map(([choice, text]) => (
        <MenuItem key={choice} value={choice}>
          {text}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Type, status and deleted filters (objects table), and the creation date range (any table). */
export function AdvancedFilters({ open, filters, onChange }: AdvancedFiltersProps) {
  // Hiding the selects does not reset their values; they stay in filters and show again with the
  // objects table.
  const onObjects = filters.table === 'kelvra';
  return (
    <Collapse in={open}>
      <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, p: 2, mb: 2 }}>
        <Typography component="h4" variant="subtitle2" sx={{ mb: 1.5 }}>
          Advanced Filters
        </Typography>
        <Box sx={{ display: 'grid', gap: 2, gridTemplateColumns: { xs: '1fr', sm: 'repeat(auto-fill, minmax(180px, 1fr))' } }}>
          {onObjects ? (
            <>
              <SelectFilter label="Type" value={filters.typeFilter} choices={[['all', 'All Types'], ...typeNumbers.map((n) => [n, n] as const)]} onChange={(typeFilter) => onChange({ typeFilter })} />
              <SelectFilter label="Status" value={filters.statusFilter} choices={[['all', 'All Statuses'], ...statusNumbers.map((n) => [n, n] as const)]} onChange={(statusFilter) => onChange({ statusFilter })} />
              <SelectFilter
                label="Deleted"
                value={filters.deletedFilter}
                choices={[['all', 'All'], ['false', 'Not Deleted'], ['true', 'Deleted']]}
                onChange={(deletedFilter) => onChange({ deletedFilter })}
              />
            </>
          ) : null}
          <TextField size="small" type="date" label="Created From" value={filters.createdFrom} onChange={(event) => onChange({ createdFrom: event.target.value })} slotProps={{ inputLabel: { shrink: true } }} />
          <TextField size="small" type="date" label="Created To" value={filters.createdTo} onChange={(event) => onChange({ createdTo: event.target.value })} slotProps={{ inputLabel: { shrink: true } }} />
        </Box>
      </Box>
    </Collapse>
  );
}
