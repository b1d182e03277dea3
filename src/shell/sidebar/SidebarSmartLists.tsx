import type { CSSProperties } from 'react';
import { useLocation } from 'react-router';
import { Box, Collapse, Fade} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useTodayCounts } from '../../data/live/liveDataHooks';
import { useInboxCount } from '../../data/database/settings';
import { nativePlatform } from '../../native/nativePlatform';
import { MenuIcon } from '../menuIcons/MenuIcon';
import { blendOver } from '../theme/theme';
import { SidebarNavItem } from './SidebarNavItem';
import { usePendingInvites } from '../../data/sync/usePendingInvites';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';

const ICON: CSSProperties = { width: 24, height: 24 };
const INVITES_TRANSITION_MS = 1500;

/** The smart lists of the sidebar with their counts; Invites only while invitations wait. */
export function SidebarSmartLists() {
  const { t } = useTranslation();
  const theme = useTheme();
  const isSmallScreen = useIsSmallScreen();
  const { pathname } = useLocation();
  const inboxCount = useInboxCount();
  const { today, deadline } = useTodayCounts();
  const invites = usePendingInvites();

  const page = theme.palette.background.default;
  const ring = isSmallScreen
    ? page
    : blendOver(theme.palette.primary.main, pathname.startsWith('/invites') ? 0.15 : 0.05, page);
  const entry = (type: string, name: string, droppableId: string, extra: Partial<Parameters<typeof SidebarNavItem>[0]> = {}) => (
    <SidebarNavItem icon={<MenuIcon type={type} style={ICON} />} link={type} droppableId={droppableId} name={t(name)} {...extra} />
  );

  return (
    <Box
      className="sidebar-smart-lists"
      sx={{ pl: '20px', pr: nativePlatform().isNativePlatform() ? '20px' : '8px' }}
    >
      <Box sx={{ height: 30 }} />
      {entry('inbox', 'Inbox', 'inbox-menu--root/#inbox', { counter: inboxCount, style: { marginBottom: 10 } })}
      {entry('today', 'Today', 'today-menu', { counter: today, badge: deadline })}
      {entry('upcoming', 'Upcoming', 'upcoming')}
      {entry('anyday', 'Anyday', 'anyday-menu')}
      {entry('someday', 'Someday', 'someday-menu', { style: { marginBottom: 10 } })}
      {entry('logbook', 'Logbook', 'logbook')}
      {entry('trash', 'Trash', 'trash')}
      <Collapse in={invites.length > 0} timeout={INVITES_TRANSITION_MS} unmountOnExit>
        <Fade in={invites.length > 0} timeout={INVITES_TRANSITION_MS}>
          <div>
            <SidebarNavItem
              icon={
                <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
                  <MenuIcon type="invites" style={ICON} />
                  <Box
                    component="span"
                    className="invites-dot"
                    sx={{
                      position: 'absolute',
                      top: '6px',
                      right: '6px',
                      width: 8,
                      height: 8,
                      transform: 'translate(50%, -50%)',
                      borderRadius: '50%',
                      backgroundColor: 'error.main',
                      outline: `2px solid ${ring}`,
                    }}
                  />
                </Box>
              }
              link="invites"
              droppableId="invites"
              name={t('Invites')}
              counter={invites.length}
              style={{ marginTop: 20, marginBottom: 10 }}
            />
          </div>
        </Fade>
      </Collapse>
    </Box>
  );
}
