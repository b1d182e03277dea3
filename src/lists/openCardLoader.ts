import { lazy } from 'react';

/** The open card's code, loaded on the first opening (or the double click that leads to it). */
const loadCardFull = () => import('../task/card/CardFull');

let loading: ReturnType<typeof loadCardFull> | undefined;

/** Starts loading the open card ahead of its first use. */
export function preloadCardFull(): void {
  loading ??= loadCardFull();
}

export const LazyCardFull = lazy(() => {
  preloadCardFull();
  return loading!.then((module) => ({ default: module.CardFull }));
});
