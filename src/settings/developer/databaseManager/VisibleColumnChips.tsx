/*
 * Shows a panel of toggle chips and leaves the set of visible columns to the parent, which gets
 * the clicked id. The panel's opening is derived from that set, so it opens as soon as one id is
 * missing and closes when the last one returns.
 */
import { Box, Chip, Collapse, Typography } from '@mui/material';
import type { TableColumn } from './tableColumns';

interface VisibleColumnChipsProps {
  columns: readonly TableColumn[];
  visible: ReadonlySet<string>;
  onToggle: (id: string) => void;
}

/** One chip per column, filled while it shows; open whenever a column is hidden. */
export function VisibleColumnChips({ columns, visible, onToggle }: VisibleColumnChipsProps) {
  // With 9 of 10 ids visible this is false and the panel opens. It is true for an empty list, so a
  // table without columns keeps the panel closed.
  const allVisible = columns.every((column) => visible.has(column.id));
  return (
    <Collapse in={!allVisible}>
      <Box sx={{ mb: 2 }}>
        <Typography component="h4" variant="subtitle2" sx={{ mb: 1 }}>
          Visible Columns
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {columns.map((column) => (
            <Chip
              key={column.id}
              size="small"
              label={column.label}
              variant={visible.has(column.id) ? 'filled' : 'outlined'}
              color={visible.has(column.id) ? 'primary' : 'default'}
              aria-pressed={visible.has(column.id)}
              onClick={() => onToggle(column.id)}
            />
          ))}
        </Box>
      </Box>
    </Collapse>
  );
}
