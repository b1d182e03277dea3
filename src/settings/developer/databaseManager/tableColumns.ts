/*
 * Describes how each browsable table is laid out and turns raw field values into cell text. A
 * table name leads to its column list, and each column's id names the row field whose value is
 * then passed to cellText. The formatters accept unknown values and give a string even for a
 * missing field.
 */
import dayjs from 'dayjs';

export interface TableColumn {
  id: string;
  label: string;
  minWidth: number;
  /**
   * Gets the raw value, including undefined, so it has to handle a missing field itself.
   */
  format?: (value: unknown) => string;
}

/**
 * A missing value or 0 gives an empty text. Number() is needed because a timestamp may arrive as a
 * string of digits, which dayjs would otherwise parse as a written date.
 */
const asDate = (value: unknown) => (value ? dayjs(Number(value)).format('YYYY-MM-DD HH:mm') : '');
const yesNo = (value: unknown) => (value ? 'Yes' : 'No');
const joinedTags = (value: unknown) => (Array.isArray(value) ? value.join(', ') : '');
/**
 * JSON.stringify returns undefined for undefined, hence the fallback before slice. The dots are
 * added whatever the length: { a: 1 } reads {"a":1}...
 */
const jsonStart = (value: unknown) => `${(JSON.stringify(value) ?? '').slice(0, 100)}...`;

const columnsByTable: Record<string, TableColumn[]> = {
  kelvra: [
    { id: 'id', label: 'ID', minWidth: 100 },
    { id: 'title', label: 'Title', minWidth: 200 },
    { id: 'type', label: 'Type', minWidth: 100 },
    { id: 'status', label: 'Status', minWidth: 100 },
    { id: 'parentPath', label: 'Parent Path', minWidth: 200 },
    { id: 'isDeleted', label: 'Deleted', minWidth: 80, format: yesNo },
    { id: 'createdAt', label: 'Created', minWidth: 150, format: asDate },
    { id: 'updatedAt', label: 'Updated', minWidth: 150, format: asDate },
    { id: 'index', label: 'Index', minWidth: 80 },
    { id: 'tags', label: 'Tags', minWidth: 120, format: joinedTags },
  ],
  setting: [
    { id: 'id', label: 'ID', minWidth: 200 },
    { id: 'value', label: 'Value', minWidth: 200 },
    { id: 'device', label: 'Device', minWidth: 150 },
    { id: 'createdAt', label: 'Created', minWidth: 150, format: asDate },
    { id: 'createdBy', label: 'Created By', minWidth: 150 },
    { id: 'updatedAt', label: 'Updated', minWidth: 150, format: asDate },
    { id: 'updatedBy', label: 'Updated By', minWidth: 150 },
  ],
  startAtIndex: [
    { id: 'id', label: 'ID', minWidth: 200 },
    { id: 'index', label: 'Index', minWidth: 100 },
    { id: 'startAt', label: 'Start At', minWidth: 150, format: asDate },
    { id: 'type', label: 'Type', minWidth: 100 },
    { id: 'subType', label: 'Sub Type', minWidth: 100 },
    { id: 'reminder', label: 'Reminder', minWidth: 150 },
  ],
  privateIndex: [
    { id: 'id', label: 'ID', minWidth: 200 },
    { id: 'index', label: 'Index', minWidth: 100 },
  ],
  debug_log: [
    { id: 'id', label: 'ID', minWidth: 200 },
    { id: 'description', label: 'Description', minWidth: 300 },
    { id: 'createdAt', label: 'Created', minWidth: 150, format: asDate },
  ],
  import_tmp: [
    { id: 'id', label: 'ID', minWidth: 200 },
    { id: 'data', label: 'Data', minWidth: 300, format: jsonStart },
    { id: 'createdAt', label: 'Created', minWidth: 150, format: asDate },
    { id: 'createdBy', label: 'Created By', minWidth: 150 },
  ],
};

/** The columns the browser shows for a table; none for an unknown one. */
export function getTableColumns(table: string): TableColumn[] {
  return columnsByTable[table] ?? [];
}

/** A cell's text: the column's format, or the value as text. */
export function cellText(column: TableColumn, value: unknown): string {
  // The format comes first so that it also decides about missing values: an undefined isDeleted
  // reads No, not an empty cell.
  if (column.format) return column.format(value);
  // Compares with undefined and null explicitly so that 0 and false still show, as in a status of
  // 0.
  return value === undefined || value === null ? '' : String(value);
}
