import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router';

/** Leaves the open to-do: the same page without `tid` and `editTaskName`, without scrolling. */
export function useCloseOpenTaskRoute() {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  return useCallback(
    (options: { preventScrollReset?: boolean } = { preventScrollReset: true }) => {
      const query = new URLSearchParams(search);
      if (!query.has('tid') && !query.has('editTaskName')) return;
      query.delete('tid');
      query.delete('editTaskName');
      const rest = query.toString();
      void navigate({ pathname, search: rest ? `?${rest}` : '' }, options);
    },
    [pathname, search, navigate],
  );
}
