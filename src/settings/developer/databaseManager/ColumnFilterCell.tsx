/*
 * Draws a single controlled filter input and reports each edit as a string to the parent. Whether
 * it becomes a select or a text field depends on the column id having an entry in the fixed
 * choices, and in both forms the empty string means no filter.
 */
import { IconButton, MenuItem, Stack, TextField } from '@mui/material';
import { CloseIcon } from '../../../ui/icons/CloseIcon';
import { columnFilterChoices } from './columnFilterChoices';
import type { TableColumn } from './tableColumns';

interface ColumnFilterCellProps {
  column: TableColumn;
  value: string;
  onChange: (value: string) => void;
}

/** One column's filter: a select for deleted, type and status, a text field otherwise. */
export function ColumnFilterCell({ column, value, onChange }: ColumnFilterCellProps) {
  // Undefined for a column without fixed choices, which leads to the free text field below.
  const choices = columnFilterChoices[column.id];
  const label = `Filter ${column.label.toLowerCase()}...`;
  // The clear button tests for an empty string, not for a number: '0', the No of the deleted
  // filter, is truthy and so can be cleared, while '' hides the button.
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
      {choices ? (
        <TextField
          select
          size="small"
          fullWidth
          value={value}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{ select: { displayEmpty: true, inputProps: { 'aria-label': label } } }}
        >
          {choices.map(([choice, text]) => (
            <MenuItem key={choice} value={choice}>
              {text}
            </MenuItem>
          ))}
        </TextField>
      ) : (
        <TextField
          size="small"
          fullWidth
          placeholder={label}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          slotProps={{ htmlInput: { 'aria-label': label } }}
        />
      )}
      {value ? (
        <IconButton size="small" aria-label={`Clear filter of ${column.label.toLowerCase()}`} onClick={() => onChange('')}>
          <CloseIcon />
        </IconButton>
      ) : null}
    </Stack>
  );
}
