/** A pull at the top of the main list: the finger's start and how far the list is pulled down. */
export interface PullState {
  /** Pixels the list is pulled down, at most the maximum distance. */
  distance: number;
  /** Vertical position of the touch that started the pull; null while no pull runs. */
  startY: number | null;
}

export const IDLE_PULL: PullState = { distance: 0, startY: null };

export interface PullSettings {
  pullDownThreshold: number;
  maxPullDownDistance: number;
  resistance: number;
}

export interface PullConditions {
  /** An object is open, a drag runs or the sidebar is open. */
  blocked: boolean;
  refreshing: boolean;
}

/** A touch starts a pull only at the very top of an idle, unblocked list. */
export function pullStart(state: PullState, conditions: PullConditions & { scrollTop: number; y: number }): PullState {
  if (conditions.blocked || conditions.refreshing || conditions.scrollTop !== 0) return state;
  return { ...state, startY: conditions.y };
}

/**
 * A move pulls the list down by the finger's way divided by the resistance,
 * up to the maximum. `claim` says the move belongs to the pull (no native
 * scrolling); a move upward leaves the distance where it is.
 */
export function pullMove(
  state: PullState,
  conditions: PullConditions & { y: number },
  settings: PullSettings,
): { state: PullState; claim: boolean } {
  if (conditions.blocked || conditions.refreshing || state.startY === null) return { state, claim: false };
  const delta = conditions.y - state.startY;
  if (delta <= 0) return { state, claim: false };
  return { state: { ...state, distance: Math.min(delta / settings.resistance, settings.maxPullDownDistance) }, claim: true };
}

/** Whether letting go now runs the action: the pull reached the threshold and nothing blocks it. */
export function pullReleases(state: PullState, conditions: PullConditions, settings: PullSettings): boolean {
  return !conditions.blocked && !conditions.refreshing && state.startY !== null && state.distance >= settings.pullDownThreshold;
}

/** 0 to 1: how far the pull is towards the threshold. */
export function pullProgress(distance: number, pullDownThreshold: number): number {
  return Math.min(distance / pullDownThreshold, 1);
}
