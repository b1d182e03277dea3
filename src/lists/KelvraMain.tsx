import { memo } from 'react';
import { Box, Typography } from '@mui/material';
import dayjs from 'dayjs';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../data/enums';

export interface KelvraMainProps {
  pageType: DroppableType;
  /** Container id or the route's parameter; absent on the search page without a query. */
  id?: string;
  rootTaskType: DroppableType;
  parentPath: string;
}

const PAGE_TITLES: Partial<Record<DroppableType, string>> = {
  [DroppableType.Inbox]: 'Inbox',
  [DroppableType.Today]: 'Today',
  [DroppableType.Anyday]: 'Anyday',
  [DroppableType.Someday]: 'Someday',
  [DroppableType.Upcoming]: 'Upcoming',
  [DroppableType.Logbook]: 'Logbook',
  [DroppableType.Trash]: 'Trash',
  [DroppableType.Search]: 'Search',
  [DroppableType.Tags]: 'Tags',
  [DroppableType.Project]: 'Project',
  [DroppableType.Area]: 'Area',
};

/**
 * The task-list page of every list route. For now it shows the page's title
 * and today's date; the task lists replace this.
 */
export const KelvraMain = memo(function KelvraMain({ pageType, id, parentPath }: KelvraMainProps) {
  const { t, i18n } = useTranslation();
  const title = t(PAGE_TITLES[pageType] ?? 'Kelvra');
  return (
    <Box className="kelvra-root" sx={{ p: { xs: 2, md: 4 } }} data-page-type={pageType} data-parent-path={parentPath}>
      <title>{title}</title>
      <Typography variant="h1">{title}</Typography>
      {pageType === DroppableType.Tags || pageType === DroppableType.Search ? (
        id ? (
          <Typography variant="subtitle1" color="text.secondary">
            {id}
          </Typography>
        ) : null
      ) : null}
      <Typography variant="body2" color="text.secondary" data-testid="page-date" data-language={i18n.language}>
        {dayjs().format('dddd, D MMMM YYYY')}
      </Typography>
    </Box>
  );
});
