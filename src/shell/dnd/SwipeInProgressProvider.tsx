import type { ReactNode } from 'react';
import { useIsSwiping } from '../../data/store/kelvraHooks';
import { SwipeInProgressContext } from '../../ui/dnd/swipeInProgress';

/** Hands the store's swipe flag to the drag wrappers below. */
export function SwipeInProgressProvider({ children }: { children: ReactNode }) {
  return <SwipeInProgressContext.Provider value={useIsSwiping()}>{children}</SwipeInProgressContext.Provider>;
}
