import { memo, useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType, ListFilter } from '../data/model/enums';
import { filterByListType, titleContains, tokenContains } from '../data/live/viewFilters';
import { useRoot } from '../data/store/kelvraHooks';
import { MenuIcon } from '../shell/services';
import { KelvraTaskList } from './KelvraTaskList';
import { LogbookList } from './LogbookList';
import { PageHeader } from './PageHeader';
import type { ListPageProps } from './pageProps';
import { SearchBar } from './SearchBar';
import { SearchSection } from './SearchSection';
import { TaskContainer } from './TaskContainer';
import { TotalList } from './TotalList';
import { TrashList } from './TrashList';
import { useOpenTask } from './useOpenTask';

const INBOX = 'root/#inbox';
const ANYDAY = 'root/#anyday';

/** The matches of a search by where they live: Inbox, Anyday, the containers, Logbook and Trash. */
export const SearchPage = memo(function SearchPage({ id, parentPath }: ListPageProps) {
  const { t } = useTranslation();
  const root = useRoot();
  const { openTaskId } = useOpenTask(root, parentPath, DroppableType.Search);
  const term = id.toLowerCase().trim();
  const lists = useMemo(() => {
    const objects = root ?? [];
    if (!term) return undefined;
    return {
      inboxShown: filterByListType(objects, ListFilter.Default, INBOX).length > 0,
      inbox: filterByListType(objects, ListFilter.Search, INBOX, term),
      anyday: filterByListType(objects, ListFilter.Search, ANYDAY, term),
      trash: objects.some((object) => Boolean(object.isDeleted)),
      // The containers are always read with the matches: they count only when they match themselves.
      nothing: !objects.some((object) => titleContains(object, term) || tokenContains(object, term)),
    };
  }, [root, term]);

  const header = (
    <>
      <PageHeader title={t('Search')} icon={<MenuIcon type="search" style={{ width: 36, height: 36 }} />} pageType={DroppableType.None} />
      <SearchBar />
    </>
  );
  if (!lists) {
    return (
      <TaskContainer>
        <title>{t('Search')}</title>
        {header}
      </TaskContainer>
    );
  }
  return (
    <TaskContainer>
      <title>{`${t('Search')} - ${id}`}</title>
      {header}
      {lists.inboxShown && lists.inbox.length > 0 ? (
        <>
          <SearchSection type="inbox" name="Inbox" to="/inbox" />
          <KelvraTaskList tasks={lists.inbox} type="TASK" droppableType={DroppableType.Search} droppableId={INBOX} draggableType={DroppableType.NoDrag} openTaskId={openTaskId} pageType={DroppableType.Search} />
        </>
      ) : null}
      {lists.anyday.length > 0 ? (
        <>
          <SearchSection type="anyday" name="Anyday" to="/anyday" />
          <KelvraTaskList tasks={lists.anyday} type="TASK" droppableType={DroppableType.Search} droppableId={ANYDAY} draggableType={DroppableType.NoDrag} openTaskId={openTaskId} pageType={DroppableType.Search} />
        </>
      ) : null}
      <Box sx={{ mt: '40px' }}>
        <TotalList pageType={DroppableType.Search} openTaskId={openTaskId} searchQuery={id} />
      </Box>
      <SearchLogbook openTaskId={openTaskId} />
      {lists.trash ? (
        <>
          <SearchSection type="trash" name="Trash" to="/trash" />
          <TrashList openTaskId={openTaskId} pageType={DroppableType.Search} />
        </>
      ) : null}
      {lists.nothing ? (
        <Box className="search-no-results" sx={{ textAlign: 'center', mt: 6 }}>
          <MenuIcon type="search" style={{ width: 48, height: 48, opacity: 0.3 }} />
          <Typography component="h2" variant="h6">
            {t('No results found')}
          </Typography>
          <Typography color="text.secondary">{t('Try with a different search term')}</Typography>
        </Box>
      ) : null}
    </TaskContainer>
  );
});

/** The finished matches under their section line, when there are any. */
function SearchLogbook({ openTaskId }: { openTaskId: string }) {
  const root = useRoot();
  const any = useMemo(() => filterByListType(root ?? [], ListFilter.Logbook).length > 0, [root]);
  if (!any) return null;
  return (
    <>
      <SearchSection type="logbook" name="Logbook" to="/logbook" />
      <LogbookList openTaskId={openTaskId} pageType={DroppableType.Search} />
    </>
  );
}
