import { lazy, Suspense } from 'react';
import type { CardPreviewSwipeProps } from './CardPreviewSwipe';

// The swipe kit only serves touch screens: wide pages never load it.
const CardPreviewSwipe = lazy(() => import('./CardPreviewSwipe').then((module) => ({ default: module.CardPreviewSwipe })));

/** The row with its phone swipes; until the kit has loaded the row shows without them. */
export function LazyCardPreviewSwipe(props: CardPreviewSwipeProps) {
  return (
    <Suspense fallback={props.children}>
      <CardPreviewSwipe {...props} />
    </Suspense>
  );
}
