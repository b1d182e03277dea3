import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { logger } from '../ui/logger';
import type { CardPreviewSwipeProps } from './CardPreviewSwipe';

// The row swipes come with their own kit, which only the phone layout uses:
// wide screens never fetch it, and the layout fetches it with its own parts
// on a phone, so the rows swipe from their first paint.

type CardSwipe = ComponentType<CardPreviewSwipeProps>;

let loaded: CardSwipe | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Fetches the swipe kit once; the rows that wanted it draw again with it. A failed fetch may be tried again. */
export function loadCardSwipe(): Promise<void> {
  loading ??= import('./CardPreviewSwipe').then(
    (module) => {
      loaded = module.CardPreviewSwipe;
      for (const listener of listeners) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loadedSwipe = () => loaded;

/** The swipe wrapper of a row that swipes, once its kit is here (fetching it if not); undefined otherwise. */
export function useCardSwipe(swipeable: boolean): CardSwipe | undefined {
  const swipe = useSyncExternalStore(subscribe, loadedSwipe, loadedSwipe);
  useEffect(() => {
    if (swipeable && !loaded) loadCardSwipe().catch((error: unknown) => logger.warn('the row swipes did not load', error));
  }, [swipeable]);
  return swipeable ? swipe : undefined;
}
