import { lazy, memo, Suspense, useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../data/model/enums';
import { useRoot, useSetPageContext } from '../data/store/kelvraHooks';
import { FixedListPage, isFixedListPage } from './FixedListPage';
import { PageSkeleton } from './PageSkeleton';

// The container and search pages bring their headers, menus and dialogs: each loads when first shown.
const ProjectPage = lazy(() => import('./ProjectPage').then((module) => ({ default: module.ProjectPage })));
const AreaPage = lazy(() => import('./AreaPage').then((module) => ({ default: module.AreaPage })));
const SearchPage = lazy(() => import('./SearchPage').then((module) => ({ default: module.SearchPage })));

export interface KelvraMainProps {
  pageType: DroppableType;
  /** Container id or the route's parameter; absent on the search page without a query. */
  id?: string;
  rootTaskType: DroppableType;
  parentPath: string;
}

/** The page of every list route: records the page context, shows a skeleton until the first answer, then the page. */
export const KelvraMain = memo(function KelvraMain({ pageType, id = '', rootTaskType, parentPath }: KelvraMainProps) {
  const { t } = useTranslation();
  const setPageContext = useSetPageContext();
  const root = useRoot();

  useEffect(() => {
    setPageContext({ id, pageType, rootTaskType, parentPath });
  }, [setPageContext, id, pageType, rootTaskType, parentPath]);

  // Until the first answer; an answer without objects shows the empty page rather than a skeleton for ever.
  if (!root && pageType !== DroppableType.Search) return <PageSkeleton />;
  const props = { pageType, id, rootTaskType, parentPath };
  const page =
    pageType === DroppableType.Project ? (
      <ProjectPage {...props} />
    ) : pageType === DroppableType.Area ? (
      <AreaPage {...props} />
    ) : pageType === DroppableType.Search ? (
      <SearchPage {...props} />
    ) : isFixedListPage(pageType) ? (
      <FixedListPage key={pageType} {...props} />
    ) : (
      <Typography sx={{ textAlign: 'center', mt: 4 }}>{`${t('Unknown page type')}: ${pageType}`}</Typography>
    );
  return (
    <Box className="kelvra-root" data-page-type={pageType} data-parent-path={parentPath}>
      <Suspense fallback={<PageSkeleton />}>{page}</Suspense>
    </Box>
  );
});
