/*
 * Lays out the page content and ties it to the address and the store. Whether an object is open is
 * read from the tid key of the query, so closing means navigating to an address without it, which
 * takes the dim layer away on the next render. The selection is reset by an effect that follows
 * the page context, and the checklist is emptied separately by a timer.
 */
import { useEffect, type ReactNode } from 'react';
import { useLocation, useNavigate, useSearchParams } from 'react-router';
import { Box } from '@mui/material';
import { clearTaskSelectionQuery } from '../../data/page/pageServices';
import { useInitializeChecklistItems, usePageContext } from '../../data/store/kelvraHooks';
import { useSelectedObjects } from '../../data/store/useSelectedObjects';
import { SIDEBAR_WIDTH } from '../sidebar/sidebarWidth';
import { useGlobalShortcuts } from './useGlobalShortcuts';

/** The open card's checklist is emptied this long after the backdrop closes it, once its closing has played. */
const CHECKLIST_RESET_DELAY_MS = 500;

/**
 * The main area of every app page: the frame beside the sidebar, the
 * dimmed layer behind an open object, and the page-wide shortcuts.
 */
export function LayoutMain({ children }: { children?: ReactNode }) {
  const [query] = useSearchParams();
  const location = useLocation();
  const navigate = useNavigate();
  const pageContext = usePageContext();
  const { setSelectedObjects } = useSelectedObjects();
  const initializeChecklistItems = useInitializeChecklistItems();
  const objectOpen = query.has('tid');

  useGlobalShortcuts();

  const { id, pageType, rootTaskType, parentPath } = pageContext;
  // Depends on the four fields and not on the context object, so a new object with equal values
  // leaves the selection alone. It also runs on mount, so a page starts with nothing selected.
  useEffect(() => {
    setSelectedObjects({ objects: [], autoSelect: false });
  }, [setSelectedObjects, id, pageType, rootTaskType, parentPath]);

  const closeOpenObject = () => {
    // The address changes right away; the checklist stays in the store for another 500 ms, so the
    // card does not lose its items while it is still closing.
    clearTaskSelectionQuery({ location, navigate: (to, options) => navigate(to, options) });
    window.setTimeout(() => initializeChecklistItems([]), CHECKLIST_RESET_DELAY_MS);
  };

  return (
    <Box
      component="main"
      sx={{
        background: 'transparent',
        width: '100%',
        minWidth: 0,
        flexGrow: 1,
        display: 'flex',
        flexDirection: 'column',
        userSelect: 'none',
      }}
    >
      <Box
        className="main"
        sx={{
          position: 'relative',
          ml: { xs: 0, md: `${SIDEBAR_WIDTH}px` },
          px: { xs: 0, md: '3rem' },
          pt: { xs: '2rem', md: '6rem' },
          pb: { xs: '100px', md: '6rem' },
          mb: 'env(safe-area-inset-bottom, 0px)',
          flexGrow: 1,
          userSelect: 'none',
        }}
      >
        <Box id="top-of-main" component="span" sx={{ position: 'absolute', top: 0, left: 0 }} />{' '}
        {objectOpen ? (
          <Box
            id="fixed-backdrop-overlay"
            data-testid="fixed-backdrop-overlay"
            onClick={closeOpenObject}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: '100%',
              zIndex: 10,
              bgcolor: 'background.default',
              opacity: '0.3 !important',
              transition: 'all .2s',
              pointerEvents: 'all',
              overscrollBehavior: 'contain',
            }}
          />
        ) : null}
        {children}
      </Box>
    </Box>
  );
}
