// Imported before the data layer: the benchmark page has no sync service,
// so the database runs local-only and never waits for a sign-in.
import { RUNTIME_CONFIG_GLOBAL } from '../../src/data/shared/runtimeConfig';

(window as unknown as Record<string, unknown>)[RUNTIME_CONFIG_GLOBAL] = { syncDatabaseUrl: '' };
