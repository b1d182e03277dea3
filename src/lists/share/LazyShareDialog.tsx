import { lazy, Suspense } from 'react';
import type { ShareDialogProps } from './ShareDialog';

const ShareDialog = lazy(() => import('./ShareDialog').then((module) => ({ default: module.ShareDialog })));

/** The share dialog, loaded when it first opens: a project page carries none of its code before. */
export function LazyShareDialog(props: ShareDialogProps) {
  if (!props.open) return null;
  return (
    <Suspense fallback={null}>
      <ShareDialog {...props} />
    </Suspense>
  );
}
