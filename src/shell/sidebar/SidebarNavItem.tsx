import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { Box } from '@mui/material';
import { useToggleSidebar } from '../../data/store/guiHooks';
import { MenuDroppable } from '../dnd/MenuDroppable';
import { firstPathSegment } from '../menuIcons/firstPathSegment';
import { isModifiedClick } from './sidebarLinks';

export interface SidebarNavItemProps {
  icon: ReactNode;
  /** The page's path without its leading "/". */
  link: string;
  droppableId: string;
  name: string;
  counter?: number;
  badge?: number;
  style?: CSSProperties;
}

/** One smart list of the sidebar: a link, a drop target for to-dos, its count and its due badge. */
export function SidebarNavItem({ icon, link, droppableId, name, counter = 0, badge = 0, style }: SidebarNavItemProps) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const toggleSidebar = useToggleSidebar();
  const selected = firstPathSegment(pathname) === link;

  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (isModifiedClick(event)) return;
    event.preventDefault();
    toggleSidebar(false);
    void navigate(`/${link}`);
  };

  const counted = counter > 0 || badge > 0;
  return (
    <Box
      component="a"
      href={`/${link}`}
      onClick={onClick}
      aria-current={selected ? 'page' : undefined}
      className="sidebar-nav-item"
      data-link={link}
      style={style}
      sx={{ display: 'block', color: 'inherit', textDecoration: 'none', '&:hover': { textDecoration: 'none' } }}
    >
      <MenuDroppable droppableId={droppableId} type="TASK" className="over">
        <Box
          className={selected ? 'selected' : undefined}
          sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '8px 12px', color: 'text.primary', borderRadius: '5px' }}
        >
          {icon}
          <Box component="span" sx={{ fontSize: '1rem', fontWeight: 500, flexGrow: 1, minWidth: 0 }}>
            {name}
          </Box>
          <Box
            component="span"
            className="sidebar-counters"
            sx={{
              display: 'flex',
              alignItems: 'center',
              fontSize: '14px',
              fontWeight: 500,
              pr: '5px',
              opacity: counted ? 1 : 0,
              transition: 'opacity 200ms ease-in-out',
            }}
          >
            {badge > 0 && (
              <Box
                component="span"
                className="sidebar-badge"
                sx={{
                  width: 20,
                  height: 20,
                  borderRadius: '50%',
                  backgroundColor: 'error.main',
                  color: '#FFFFFF',
                  fontSize: '12px',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  mr: '5px',
                }}
              >
                {badge}
              </Box>
            )}
            {counter > 0 && (
              <span className="sidebar-counter" style={{ color: 'inherit' }}>
                {counter}
              </span>
            )}
          </Box>
        </Box>
      </MenuDroppable>
    </Box>
  );
}
