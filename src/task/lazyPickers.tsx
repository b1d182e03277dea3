import { lazy, Suspense } from 'react';
import type { DateSelectorDialogProps } from './DateSelectorDialog';
import type { StatusSelectorProps } from './StatusSelector';

// The pickers load on first use, so a list page carries none of their code.
const loadDateSelectorDialog = () => import('./DateSelectorDialog');
const DateSelectorDialog = lazy(() => loadDateSelectorDialog().then((module) => ({ default: module.DateSelectorDialog })));
const StatusSelector = lazy(() => import('./StatusSelector').then((module) => ({ default: module.StatusSelector })));

/** Starts fetching the When and Deadline picker where a gesture under way may open it. */
export function preloadDateSelectorDialog(): void {
  loadDateSelectorDialog().catch(() => undefined);
}

/** The When and Deadline picker, loaded when it first opens. */
export function LazyDateSelectorDialog(props: DateSelectorDialogProps) {
  return (
    <Suspense fallback={null}>
      <DateSelectorDialog {...props} />
    </Suspense>
  );
}

/** The workflow status chip and its menu, loaded with the first row that shows one. */
export function LazyStatusSelector(props: StatusSelectorProps) {
  return (
    <Suspense fallback={null}>
      <StatusSelector {...props} />
    </Suspense>
  );
}
