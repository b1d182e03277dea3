import type { SyncState } from 'dexie-cloud-addon';
import type { TranslateFunction } from '../../data/model/translate';

export type SyncStateView = Pick<SyncState, 'status' | 'phase' | 'progress'>;

/** What the bar assumes while the sync client reports nothing. */
export const NO_SYNC_STATE: SyncStateView = { status: 'offline', phase: 'offline', progress: 0 };

export function isSynced(state: SyncStateView | undefined): boolean {
  return state?.status === 'connected' && state.phase === 'in-sync';
}

export function isOfflineOrFailing(state: SyncStateView): boolean {
  return state.status === 'offline' || state.status === 'error' || state.phase === 'error' || state.phase === 'offline';
}

const WORKING_PHASES = new Set(['error', 'offline', 'not-in-sync', 'pushing', 'pulling']);

/** Whether the bar has something to show: the client works on a sync, or cannot reach the service. */
export function shouldShowBar(state: SyncStateView): boolean {
  if (state.status === 'connecting') return true;
  const idleStart = state.phase === 'initial' && (state.status === 'not-started' || state.status === 'connected');
  if (idleStart) return false;
  return state.status === 'offline' || state.status === 'error' || WORKING_PHASES.has(state.phase);
}

/** Shown at once, without the delay that keeps short syncs out of sight. */
export function showsAtOnce(state: SyncStateView): boolean {
  return isOfflineOrFailing(state) || state.status === 'connecting';
}

export type BarColour = 'success' | 'divider' | 'error' | 'primary';

export function barColour(state: SyncStateView, flashing: boolean): BarColour {
  if (flashing) return 'success';
  if (state.status === 'offline' || state.phase === 'offline') return 'divider';
  if (state.status === 'error' || state.phase === 'error') return 'error';
  if (isSynced(state)) return 'success';
  return 'primary';
}

/** "connected: pushing", or "Status: offline" when status and phase agree; the phase alone without the status. */
export function syncLabel(state: SyncStateView, t: TranslateFunction, showStatus = true): string {
  let label: string;
  if (!showStatus) label = t(state.phase);
  else if (state.status !== state.phase) label = `${t(state.status)}: ${t(state.phase)}`;
  else label = `${t('Status')}: ${t(state.status)}`;
  if (typeof state.progress === 'number' && state.progress !== 0) label += ` ${state.progress}%`;
  return label;
}

export type DotColour = 'error' | 'disabled' | 'secondary' | 'success' | 'warningLight' | 'transparent';

/** The dot's colour by status; undefined for a status that keeps the previous colour. */
export function dotColour(status: string): DotColour | undefined {
  switch (status) {
    case 'error':
    case 'disconnected':
      return 'error';
    case 'offline':
      return 'disabled';
    case 'not-started':
      return 'secondary';
    case 'connected':
      return 'success';
    case 'connecting':
      return 'warningLight';
    default:
      return undefined;
  }
}
