import type { Benchmark } from './benchmark';
import type { AccentChangeMeasures, SettingsDialogMeasures } from './browser/settingsDialog';

const OPEN_RATIO = 2;

export const settingsDialogOpen: Benchmark = {
  name: `Settings dialog opened on General, code loaded (ms) vs an empty dialog of the component kit; target ratio <= ${OPEN_RATIO}`,
  async run({ inBrowser }) {
    const { openMs, emptyDialogMs } = await inBrowser<SettingsDialogMeasures>('/settingsDialog.ts', 'settingsDialogOpening');
    return {
      figure: openMs,
      unit: 'ms',
      baseline: emptyDialogMs,
      baselineLabel: 'an empty dialog opened in the same page',
      target: { value: Math.round(emptyDialogMs * OPEN_RATIO * 10) / 10, higherIsBetter: false },
      extra: { 'target ratio': OPEN_RATIO },
    };
  },
};

export const accentChangeListReads: Benchmark = {
  name: 'Accent colour change beside the Today live queries: list-table reads it causes; target 0 (baseline: one to-do edit)',
  async run({ inBrowser }) {
    const { listReadsOnAccentChange, listReadsOnTaskEdit, rethemeMs } = await inBrowser<AccentChangeMeasures>('/settingsDialog.ts', 'accentChange');
    return {
      figure: listReadsOnAccentChange,
      unit: 'reads',
      baseline: listReadsOnTaskEdit,
      baselineLabel: 'reads after one to-do edit (the list queries re-run)',
      target: { value: 0, higherIsBetter: false },
      extra: { 're-theme ms': rethemeMs },
    };
  },
};

