// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { describe, expect, it } from 'vitest';
import { exportedTables, exportFileName } from './databaseExport';

describe('the JSON export', () => {
  it('leaves out the sync client’s tokens, keys, state and unsent changes', () => {
    const names = ['kelvra', 'setting', 'realms', 'members', 'roles', '$kelvra.doc_updates', '$logins', '$syncState', '$baseRevs', '$jobs', '$kelvra_mutations', '$setting_mutations'];
    expect(exportedTables(names)).toEqual(['kelvra', 'setting', 'realms', 'members', 'roles', '$kelvra.doc_updates']);
  });

  it('names the file after the user and the device-local time to the millisecond', () => {
    expect(exportFileName('a@example.org', new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('kelvra-export-a@example.org-20260102030405006.json');
    expect(exportFileName(undefined, new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('kelvra-export-unauthorized-20260102030405006.json');
  });
});
