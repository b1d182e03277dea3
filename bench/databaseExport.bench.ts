import type { Benchmark } from './benchmark';
import type { ExportMeasures } from './browser/databaseExport';

const TARGET_RATIO = 3;

export const databaseExportRatio: Benchmark = {
  name: `Export: 10,000 to-dos with notes as JSON (ms) vs a Dexie toArray of the same tables; target ratio <= ${TARGET_RATIO}`,
  async run({ inBrowser }) {
    const measures = await inBrowser<ExportMeasures>('/databaseExport.ts', 'exportVersusToArray');
    return {
      figure: measures.exportMs,
      unit: 'ms',
      baseline: measures.toArrayMs,
      baselineLabel: 'toArray of every exported table',
      target: { value: measures.toArrayMs * TARGET_RATIO, higherIsBetter: false },
      extra: { bytes: measures.bytes },
    };
  },
};
