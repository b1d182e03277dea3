import type { Benchmark } from './benchmark';
import { measureShareAccept } from './liveApp/shareAcceptRun';

const VISIBLE_WITHIN_MS = 5000;

export const shareAcceptArrival: Benchmark = {
  name: `Live app: a shared project of 1,000 to-dos accepted on the invites page to all of them stored on the guest's device (ms) vs a shared project of 1 to-do; target <= ${VISIBLE_WITHIN_MS} ms`,
  async run() {
    const m = await measureShareAccept();
    return {
      figure: m.arrivedMs,
      unit: 'ms',
      baseline: m.smallArrivedMs,
      baselineLabel: 'the same for a project of 1 to-do',
      target: { value: VISIBLE_WITHIN_MS, higherIsBetter: false },
      extra: { 'to the sidebar entry ms': m.sidebarMs },
    };
  },
};
