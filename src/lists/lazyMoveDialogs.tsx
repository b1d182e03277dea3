import { lazy, Suspense } from 'react';
import type { MoveDialogProps } from './contextPanel/MoveDialog';
import type { MoveHeadlinesDialogProps } from './MoveHeadlinesDialog';

// The Move dialogs open from a menu now and then: their code, and the radio
// buttons they list the places with, load when one first opens.
const MoveDialog = lazy(() => import('./contextPanel/MoveDialog').then((module) => ({ default: module.MoveDialog })));
const MoveHeadlinesDialog = lazy(() => import('./MoveHeadlinesDialog').then((module) => ({ default: module.MoveHeadlinesDialog })));

/** Moves the selection elsewhere; loaded when it first opens. */
export function LazyMoveDialog(props: MoveDialogProps) {
  return (
    <Suspense fallback={null}>
      <MoveDialog {...props} />
    </Suspense>
  );
}

/** Moves a headline, or the selected headlines, with their to-dos elsewhere; loaded when it first opens. */
export function LazyMoveHeadlinesDialog(props: MoveHeadlinesDialogProps) {
  return (
    <Suspense fallback={null}>
      <MoveHeadlinesDialog {...props} />
    </Suspense>
  );
}
