import { createSelector } from '@reduxjs/toolkit';
import type { KelvraState } from './kelvraState';
import { openObjects } from './selection';

type StateWithKelvra = { kelvra: KelvraState };

/** The objects of `root` with an id that are Unfinished and not deleted; recomputed only when `root` changes. */
export const selectOpenRootObjects = createSelector([(state: StateWithKelvra) => state.kelvra.root], openObjects);
