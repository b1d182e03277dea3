import { lazy, Suspense } from 'react';
import type { DateSelectorDialogProps } from './DateSelectorDialog';
import type { StatusSelectorProps } from './StatusSelector';

// The pickers load on first use, so a list page carries none of their code.
const DateSelectorDialog = lazy(() => import('./DateSelectorDialog').then((module) => ({ default: module.DateSelectorDialog })));
const StatusSelector = lazy(() => import('./StatusSelector').then((module) => ({ default: module.StatusSelector })));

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
