/** Settled: nothing more is on its way (caught up, offline or failing), or no sync client reports at all. */
export function isStableSyncState(state: { status: string; phase: string } | undefined): boolean {
  if (!state) return true;
  if (state.status === 'connected' && state.phase === 'in-sync') return true;
  return state.status === 'offline' || state.status === 'error' || state.phase === 'error';
}
