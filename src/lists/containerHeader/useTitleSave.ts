import { useCallback } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { useChangeObjectTitle } from '../../data/store/kelvraHooks';

/**
 * The save of a page header's title: writes it, then drops the query key
 * that asked for the title to be named (a new history entry, no scroll).
 */
export function useTitleSave(id: string | undefined, queryKey: string): (text: string) => void {
  const navigate = useNavigate();
  const location = useLocation();
  const [searchParams] = useSearchParams();
  const changeTitle = useChangeObjectTitle();
  return useCallback(
    (text: string) => {
      if (!id) return;
      changeTitle(id, text);
      const query = new URLSearchParams(searchParams);
      if (!query.has(queryKey)) return;
      query.delete(queryKey);
      const search = query.toString();
      navigate(`${location.pathname}${search ? `?${search}` : ''}`, { preventScrollReset: true });
    },
    [id, queryKey, changeTitle, searchParams, navigate, location.pathname],
  );
}
