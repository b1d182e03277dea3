import { useLocation, useParams, useSearchParams } from 'react-router';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { ObjectType } from '../../data/model/enums';
import { useSidebarOpen, useToggleSearchMenu, useToggleSidebar } from '../../data/store/guiHooks';
import { useRootObjectById } from '../../data/store/kelvraHooks';
import { nativePlatform } from '../../native/nativePlatform';
import { ProgressIcon } from '../empty/ProgressIcon';
import { useContainerProgress } from '../empty/useContainerProgress';
import { ChevronDownIcon } from '../../ui/icons/ChevronDownIcon';
import { ChevronLeftIcon } from '../../ui/icons/ChevronLeftIcon';
import { PageHeaderMenu } from '../headerMenu/PageHeaderMenu';
import { MenuIcon } from '../menuIcons/MenuIcon';
import { PullToRefreshIndicator } from '../scroll/PullToRefreshIndicator';
import { ChevronDownCircleIcon } from './ChevronDownCircleIcon';
import { pageTitleFor } from './pageTitle';

export interface TopNavigationProps {
  pullDownThreshold: number;
  progress: number;
  isRefreshing: boolean;
}

const STATUS_BAR = 'var(--status-bar-height, 0px)';
/** Room kept at the right end, where the page header menu's trigger goes. */
const HEADER_MENU_WIDTH = 27;

/** The phone's top bar: the pull ring, the sidebar button and the page's title, which opens the search. */
export function TopNavigation({ pullDownThreshold, progress, isRefreshing }: TopNavigationProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const { pathname } = useLocation();
  const { pid, aid } = useParams();
  const [query] = useSearchParams();
  const sidebarOpen = useSidebarOpen();
  const toggleSidebar = useToggleSidebar();
  const toggleSearchMenu = useToggleSearchMenu();
  const objectOpen = query.has('tid');
  const pageObject = useRootObjectById(pid ?? aid ?? '');
  const known = pid !== undefined || aid !== undefined ? pageObject : undefined;
  const title = pageTitleFor(pathname, known);
  const isProjectOrList = title.kind === 'container' && title.objectType !== ObjectType.Area;
  const { percentage, unfinished } = useContainerProgress(isProjectOrList ? known : undefined);
  const disabled = theme.palette.text.disabled;
  const collapsed = sidebarOpen || objectOpen;

  let icon;
  let text;
  let plainTitle: string;
  if (title.kind === 'container') {
    icon =
      title.objectType === ObjectType.Area ? (
        <MenuIcon type="area" style={{ width: 24, height: 24, stroke: disabled }} />
      ) : (
        <ProgressIcon
          size="small"
          color={theme.palette.primary.main}
          type={title.objectType === ObjectType.List ? 'list' : 'pie'}
          percentage={percentage ?? 0}
          unfinished={unfinished}
          status={known?.status}
          style={{ marginRight: 2 }}
        />
      );
    plainTitle = title.title || t(title.placeholder);
    text = title.title ? (
      <Box component="span" sx={{ color: 'text.secondary' }}>
        {title.title}
      </Box>
    ) : (
      <Box component="span" sx={{ color: 'text.secondary', opacity: 0.5 }}>
        {t(title.placeholder)}
      </Box>
    );
  } else {
    icon = <MenuIcon type={title.icon} style={{ width: 24, height: 24 }} />;
    text = title.translate ? t(title.title) : title.title;
    plainTitle = text;
  }

  return (
    <Box
      component="header"
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1002,
        height: collapsed ? STATUS_BAR : `calc(${STATUS_BAR} + 40px)`,
        transition: 'top 0.3s ease, height 0.3s ease',
      }}
    >
      <Box
        className="top-navigation"
        sx={{
          position: 'relative',
          p: '10px',
          pt: nativePlatform().isNativePlatform() ? `calc(${STATUS_BAR} + 0px)` : '10px',
          width: '100%',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          backgroundImage: 'none',
          ...(objectOpen
            ? { opacity: 0, visibility: 'hidden', maxHeight: '0px' }
            : { opacity: 1, visibility: 'visible', maxHeight: 'inherit' }),
          transition: 'max-height 1.15s ease-out, opacity 0.5s linear',
        }}
      >
        <PullToRefreshIndicator pullDownThreshold={pullDownThreshold} progress={progress} isRefreshing={isRefreshing} />
        <IconButton aria-label={t('Sidebar')} aria-expanded={false} aria-controls="sidebar" onClick={() => toggleSidebar(true)} sx={{ p: 0, color: disabled }}>
          <ChevronLeftIcon width={26} height={26} />
        </IconButton>
        <ButtonBase
          className="top-navigation-container"
          aria-label={plainTitle}
          aria-haspopup="dialog"
          onClick={() => toggleSearchMenu(true)}
          sx={{ display: 'flex', alignItems: 'center', minWidth: 0, borderRadius: 1 }}
        >
          {icon}
          <Typography
            component="span"
            noWrap
            sx={{ maxWidth: '60vw', ml: '5px', fontWeight: 600, fontSize: '1.2rem' }}
          >
            {text}
          </Typography>
          <ChevronDownIcon width={24} height={24} style={{ color: disabled, flexShrink: 0 }} />
        </ButtonBase>
        <Box sx={{ width: HEADER_MENU_WIDTH, flexShrink: 0 }}>
          <PageHeaderMenu>
            <ChevronDownCircleIcon width={27} height={27} style={{ color: disabled }} />
          </PageHeaderMenu>
        </Box>
      </Box>
    </Box>
  );
}
