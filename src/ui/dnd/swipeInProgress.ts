import { createContext } from 'react';

/**
 * Whether a row is being swiped. A swipe that drifts over the sidebar must
 * not shrink the card as a drag would; the app provides the flag, so the
 * drag wrappers stay free of the store.
 */
export const SwipeInProgressContext = createContext(false);
