import type { Benchmark } from './benchmark';
import type { ImportQueueMeasures } from './browser/importQueue';

const TARGET_RATIO = 0.5;

export const importQueueDrain: Benchmark = {
  name: `Import queue: moving 10,000 staged rows (rows/s) vs one Dexie bulkAdd of the same rows; target ratio >= ${TARGET_RATIO}`,
  async run({ inBrowser }) {
    const { drainMs, bulkAddMs, rows, withNotes } = await inBrowser<ImportQueueMeasures>('/importQueue.ts', 'drainVersusBulkAdd');
    const drainRate = rows / (drainMs / 1000);
    const bulkAddRate = rows / (bulkAddMs / 1000);
    return {
      figure: Math.round(drainRate),
      unit: 'rows/s',
      baseline: Math.round(bulkAddRate),
      baselineLabel: 'bulkAdd of the same records into the object table',
      target: { value: Math.round(bulkAddRate * TARGET_RATIO), higherIsBetter: true },
      extra: { 'drain ms': drainMs, 'bulkAdd ms': bulkAddMs, 'rows with notes': withNotes, 'target ratio': TARGET_RATIO },
    };
  },
};
