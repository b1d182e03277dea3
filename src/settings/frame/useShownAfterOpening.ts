import { startTransition, useEffect, useState } from 'react';

/**
 * False for a section's first render, true in a low-priority render right
 * after: what lies below the first screenful mounts after the dialog has
 * come up, while its fade-in still hides the change.
 */
export function useShownAfterOpening(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown;
}
