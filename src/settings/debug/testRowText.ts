import type { TestRow } from '../../data/database/taskTestDatabase';

/** A test row's line: its title and index. */
export function testRowText(row: TestRow): string {
  return `${row.title} / ${row.index}`;
}
