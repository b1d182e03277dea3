import { lazy, Suspense, useState } from 'react';
import type { ProgressSnackbarProps } from './ProgressSnackbar';

const ProgressSnackbar = lazy(() => import('./ProgressSnackbar').then((module) => ({ default: module.ProgressSnackbar })));

/**
 * The progress bar of long background work, loaded the first time it shows:
 * most starts run no such work, so its tooltip and bar stay off the start-up
 * path. It stays mounted afterwards so it can animate closed.
 */
export function LazyProgressSnackbar(props: ProgressSnackbarProps) {
  const [everOpened, setEverOpened] = useState(props.open);
  if (props.open && !everOpened) setEverOpened(true);
  if (!everOpened) return null;
  return (
    <Suspense fallback={null}>
      <ProgressSnackbar {...props} />
    </Suspense>
  );
}
