import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../data/model/enums';
import { useRoot } from '../data/store/kelvraHooks';
import { MenuIcon } from '../shell/services';
import { LogbookList } from './LogbookList';
import { PageHeader } from './PageHeader';
import type { ListPageProps } from './pageProps';
import { TaskContainer } from './TaskContainer';
import { TotalList } from './TotalList';
import { useOpenTask } from './useOpenTask';

/** The matches of a search: open ones by container, then the finished ones. */
export const SearchPage = memo(function SearchPage({ id, parentPath }: ListPageProps) {
  const { t } = useTranslation();
  const root = useRoot();
  const { openTaskId } = useOpenTask(root, parentPath, DroppableType.Search);
  const title = id ? `${t('Search')}: ${id}` : t('Search');
  return (
    <TaskContainer>
      <title>{title}</title>
      <PageHeader title={title} icon={<MenuIcon type="search" style={{ width: 36, height: 36 }} />} pageType={DroppableType.None} />
      <TotalList pageType={DroppableType.Search} openTaskId={openTaskId} searchQuery={id} />
      <LogbookList openTaskId={openTaskId} pageType={DroppableType.Search} />
    </TaskContainer>
  );
});
