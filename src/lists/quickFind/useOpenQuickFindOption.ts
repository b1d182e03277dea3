import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { readObjectForQuickFind } from '../../data/database/quickFind';
import { useToggleSearchMenu, useToggleSidebar } from '../../data/store/guiHooks';
import { logger } from '../../ui/logger';
import { containerPage, targetOf, type QuickFindValue } from './quickFindOptions';

/** Opens what the user chose in quick find and closes it. */
export function useOpenQuickFindOption() {
  const navigate = useNavigate();
  const toggleSidebar = useToggleSidebar();
  const toggleSearchMenu = useToggleSearchMenu();
  return useCallback(
    async (option: QuickFindValue, text: string) => {
      toggleSidebar(false);
      const target = targetOf(option, text);
      let path: string;
      if ('path' in target) {
        path = target.path;
      } else {
        let container;
        try {
          container = await readObjectForQuickFind(target.parentId);
        } catch (error) {
          logger.error('Reading the container failed:', error);
        }
        path = containerPage(container);
      }
      const query = target.query.toString();
      void navigate({ pathname: path, search: query ? `?${query}` : '' }, { preventScrollReset: true });
      toggleSearchMenu(false);
    },
    [navigate, toggleSidebar, toggleSearchMenu],
  );
}
