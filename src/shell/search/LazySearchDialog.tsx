import { lazy, Suspense, useState } from 'react';
import { useSearchMenuOpen } from '../../data/store/guiHooks';

const SearchDialog = lazy(() => import('../../lists/SearchDialog').then((module) => ({ default: module.SearchDialog })));

/**
 * The quick-find dialog, loaded the first time it opens: its text field and
 * dialog code stay off the start-up path. It stays mounted afterwards so it
 * can animate closed.
 */
export function LazySearchDialog() {
  const open = useSearchMenuOpen();
  const [everOpened, setEverOpened] = useState(open);
  if (open && !everOpened) setEverOpened(true);
  if (!everOpened) return null;
  return (
    <Suspense fallback={null}>
      <SearchDialog />
    </Suspense>
  );
}
