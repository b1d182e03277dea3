import { useEffect, useRef, type TouchEvent } from 'react';
import { useSearchParams } from 'react-router';
import { Box, Button, ButtonBase, IconButton, SwipeableDrawer} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { DroppableType } from '../../data/model/enums';
import { useSidebarOpen, useSidebarSticky, useToggleSidebar, useToggleStickySidebar } from '../../data/store/guiHooks';
import { nativePlatform } from '../../native/nativePlatform';
import { AddButton } from '../addButton/AddButton';
import { AddMenu } from '../addButton/AddMenu';
import { PlusIcon } from '../../ui/icons/PlusIcon';
import { SettingsIcon } from '../../ui/icons/SettingsIcon';
import { blendOver } from '../theme/theme';
import { SidebarProjectTree } from './SidebarProjectTree';
import { SIDEBAR_WIDTH } from './sidebarWidth';
import { SidebarSmartLists } from './SidebarSmartLists';
import { useNoScrollbarWhileIdle } from './useNoScrollbarWhileIdle';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';

/**
 * The navigation drawer: pinned beside the page on larger screens, a
 * full-screen overlay on phones. Smart lists first, then the areas,
 * projects and lists.
 */
export function Sidebar() {
  const theme = useTheme();
  const { t } = useTranslation();
  const isSmallScreen = useIsSmallScreen();
  const sidebarOpen = useSidebarOpen();
  const sticky = useSidebarSticky();
  const toggleSidebar = useToggleSidebar();
  const toggleStickySidebar = useToggleStickySidebar();
  const [, setQuery] = useSearchParams();
  const scrollArea = useRef<HTMLDivElement>(null);
  const platform = nativePlatform();
  const isNative = platform.isNativePlatform();
  useNoScrollbarWhileIdle(scrollArea);

  useEffect(() => {
    toggleStickySidebar(!isSmallScreen);
  }, [isSmallScreen, toggleStickySidebar]);
  // Until the effect above has run on a phone the store may still say pinned.
  const pinned = sticky && !isSmallScreen;

  const openSettings = () =>
    setQuery(
      (previous) => {
        const next = new URLSearchParams(previous);
        next.set('setting', 'general');
        next.set('showSettingMenu', 'true');
        return next;
      },
      { preventScrollReset: true },
    );

  // Scrolling the drawer's content on a phone must not drag the drawer shut.
  const keepSwipeInContent = (event: TouchEvent) => {
    if (isSmallScreen) (event.nativeEvent as globalThis.TouchEvent & { defaultMuiPrevented?: boolean }).defaultMuiPrevented = true;
  };

  const page = theme.palette.background.default;
  const width = isSmallScreen ? '100vw' : `${SIDEBAR_WIDTH}px`;
  const sidePadding = { pl: '20px', pr: isNative ? '20px' : '8px' };

  return (
    <>
      {!isSmallScreen && (
        <Box
          className="sidebar-grip-strip"
          sx={{
            position: 'fixed',
            top: 0,
            bottom: 0,
            left: sticky ? `${SIDEBAR_WIDTH}px` : '0px',
            width: 15,
            zIndex: 1200,
            '&:hover .sidebar-grip': { backgroundColor: alpha(theme.palette.text.primary, 0.2) },
          }}
        >
          <ButtonBase
            className="sidebar-grip"
            aria-label={t('Sidebar')}
            aria-expanded={sticky}
            aria-controls="sidebar"
            onClick={() => toggleStickySidebar()}
            sx={{
              position: 'absolute',
              left: '5px',
              top: '50%',
              transform: 'translateY(-50%)',
              width: 6,
              height: 30,
              borderRadius: '3px',
              cursor: 'pointer',
              backgroundColor: 'transparent',
              '&.Mui-focusVisible': { backgroundColor: alpha(theme.palette.text.primary, 0.2) },
            }}
          />
        </Box>
      )}
      <SwipeableDrawer
        anchor="left"
        id="sidebar"
        className="sidebar"
        variant={pinned ? 'permanent' : 'temporary'}
        open={pinned || sidebarOpen}
        onClose={() => toggleSidebar(false)}
        onOpen={() => toggleSidebar(true)}
        swipeAreaWidth={10}
        disableSwipeToOpen={platform.getPlatform() === 'android'}
        ModalProps={{ keepMounted: true }}
        slotProps={{
          paper: {
            // As an overlay the paper is a dialog, which needs a name; pinned it is a plain panel.
            ...(pinned ? {} : { 'aria-label': t('Sidebar') }),
            onTouchStart: keepSwipeInContent,
            sx: {
              width,
              maxWidth: width,
              height: 'calc(100vh)',
              backgroundImage: 'none',
              userSelect: 'none',
              display: 'flex',
              flexDirection: 'column',
              ...(isSmallScreen ? {} : { backgroundColor: blendOver(theme.palette.primary.main, 0.05, page) }),
            },
          },
        }}
      >
        <Box
          ref={scrollArea}
          className="no-scrollbar sidebar-content"
          sx={{ position: 'relative', width: '100%', flexGrow: 1, mt: 'calc(var(--status-bar-height, 0px))', overflowY: 'auto', overflowX: 'hidden' }}
        >
          <Box id="top-of-sidebar" sx={{ position: 'absolute', top: 0 }} />
          <Box component="nav" sx={{ py: '40px', zoom: isSmallScreen ? 1.1 : undefined }}>
            <SidebarSmartLists />
            <SidebarProjectTree />
          </Box>
          {isSmallScreen && (
            <ButtonBase
              onClick={openSettings}
              sx={{
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'center',
                width: '100%',
                py: '20px',
                ...sidePadding,
                mb: 'calc(env(safe-area-inset-bottom, 0px) / 2 + 200px)',
                color: 'text.secondary',
                fontSize: '1rem',
              }}
            >
              <SettingsIcon width={24} height={24} />
              <Box component="span" sx={{ ml: '4px' }}>
                {t('Settings')}
              </Box>
            </ButtonBase>
          )}
        </Box>
        {sidebarOpen && <AddButton pageType={DroppableType.Anyday} parentPath="" type="MENU" />}
        {!isSmallScreen && (
          <Box
            className="sidebar-footer"
            sx={{
              borderTop: `1px solid ${alpha(theme.palette.text.disabled, 0.11)}`,
              p: '12px 20px',
              pb: isNative ? '30px' : '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            <AddMenu hideMenu={false}>
              <Button
                size="small"
                aria-haspopup="menu"
                startIcon={<PlusIcon width={20} height={20} style={{ color: theme.palette.text.secondary }} />}
                sx={{ typography: 'body2', color: 'text.primary', backgroundColor: 'transparent', p: '7px 12px', textTransform: 'none' }}
              >
                {t('New')}
              </Button>
            </AddMenu>
            <IconButton aria-label={t('Settings')} onClick={openSettings} sx={{ color: 'text.secondary' }}>
              <SettingsIcon width={24} height={24} />
            </IconButton>
          </Box>
        )}
      </SwipeableDrawer>
    </>
  );
}
