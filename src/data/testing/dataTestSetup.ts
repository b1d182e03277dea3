// Imported first by data-layer tests (happy-dom environment): an in-memory
// IndexedDB and a page without a sync service, so the database runs local-only.
import 'fake-indexeddb/auto';
import { RUNTIME_CONFIG_GLOBAL } from '../shared/runtimeConfig';

(globalThis as unknown as Record<string, unknown>)[RUNTIME_CONFIG_GLOBAL] = { syncDatabaseUrl: '' };
