import type { MouseEvent } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { Box, Paper} from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { relativeDayLabel } from '../../data/model/dates';
import { ObjectType } from '../../data/model/enums';
import { useToggleSidebar } from '../../data/store/guiHooks';
import type { TodoObject } from '../../data/model/todoObject';
import { SharedAvatars } from '../avatars/SharedAvatars';
import { MenuDroppable } from '../dnd/MenuDroppable';
import { ProgressIcon } from '../empty/ProgressIcon';
import { useContainerProgress } from '../empty/useContainerProgress';
import { FlagFilledIcon } from '../../ui/icons/FlagFilledIcon';
import { MenuIcon } from '../menuIcons/MenuIcon';
import { isModifiedClick } from './sidebarLinks';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';

const ROUTES: Partial<Record<ObjectType, { path: string; droppable: string; placeholder: string }>> = {
  [ObjectType.Project]: { path: '/project/', droppable: 'project-menu', placeholder: 'New Project' },
  [ObjectType.List]: { path: '/list/', droppable: 'list-menu', placeholder: 'New List' },
  [ObjectType.Area]: { path: '/area/', droppable: 'area-menu', placeholder: 'New Area' },
};

/** Whether the route shows this area, project or list. */
function isOpenOn(pathname: string, params: { pid?: string; aid?: string }, object: Pick<TodoObject, 'id' | 'type'>): boolean {
  if (object.type === ObjectType.Area) return pathname.startsWith('/area/') && params.aid === object.id;
  const prefix = object.type === ObjectType.List ? '/list/' : '/project/';
  return pathname.startsWith(prefix) && params.pid === object.id;
}

/** Whether a deadline (epoch ms as text) is now or past. */
function isDue(dueAt: string, now = Date.now()): boolean {
  return Number.parseInt(dueAt, 10) <= now;
}

/** One area, project or list of the sidebar tree: a link and a drop target. */
export function SidebarProjectItem({ object }: { object: TodoObject }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const isSmallScreen = useIsSmallScreen();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const params = useParams();
  const toggleSidebar = useToggleSidebar();
  const route = ROUTES[object.type as ObjectType] ?? ROUTES[ObjectType.Project]!;
  const isArea = object.type === ObjectType.Area;
  const progress = useContainerProgress(isArea ? undefined : object);
  const selected = isOpenOn(pathname, params, object);
  const href = `${route.path}${object.id}`;
  const colour = selected ? theme.palette.primary.main : theme.palette.text.secondary;
  const title = object.title ?? '';
  const blank = title.trim() === '';

  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    if (isModifiedClick(event)) return;
    event.preventDefault();
    toggleSidebar(false);
    void navigate(href);
  };

  const due = object.dueAt ? isDue(object.dueAt) : false;
  return (
    <Box
      component="a"
      href={href}
      onClick={onClick}
      aria-current={selected ? 'page' : undefined}
      className="sidebar-project-link"
      sx={{ display: 'block', color: 'inherit', textDecoration: 'none', '&:hover': { textDecoration: 'none' }, maxWidth: isSmallScreen ? '100%' : '260px' }}
    >
      <MenuDroppable droppableId={`${route.droppable}--${object.parentPath}/${object.id}`} type="TASK" className="over">
        <Paper id={object.id} data-value={title} elevation={0} square sx={{ backgroundColor: 'transparent', backgroundImage: 'none' }}>
          <Box
            className={['side-bar-item', selected ? 'selected' : ''].filter(Boolean).join(' ')}
            sx={{
              display: 'flex',
              alignItems: 'center',
              p: '8px 12px',
              borderRadius: '8px',
              width: '100%',
              boxSizing: 'border-box',
              color: 'text.primary',
              mt: isArea ? '20px' : 0,
            }}
          >
            {isArea ? (
              <MenuIcon type="area" style={{ width: 24, height: 24, stroke: colour, marginRight: 6 }} />
            ) : (
              <ProgressIcon
                size="small"
                type={object.type === ObjectType.List ? 'list' : 'pie'}
                percentage={progress.percentage ?? 0}
                unfinished={progress.unfinished}
                status={object.status}
                color={colour}
                style={{ marginLeft: 2, marginRight: 8, marginTop: 2 }}
              />
            )}
            <Box
              component="span"
              className="menu-project-title"
              data-value={title}
              sx={{ flexGrow: 1, minWidth: 0, fontWeight: isArea ? 600 : 500, opacity: blank ? 0.5 : 1 }}
            >
              {blank ? t(route.placeholder) : title}
            </Box>
            {object.dueAt && (
              <Box
                component="span"
                className="sidebar-deadline"
                sx={{
                  typography: 'body2',
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: '2px',
                  whiteSpace: 'nowrap',
                  mr: '5px',
                  color: due ? 'error.main' : 'text.secondary',
                }}
              >
                <FlagFilledIcon width={18} height={18} fill={due ? theme.palette.error.main : theme.palette.text.secondary} stroke="none" />
                {relativeDayLabel(object.dueAt, t, true)}
              </Box>
            )}
            {object.realmId?.startsWith('rlm') && <SharedAvatars realmId={object.realmId} selected={selected} />}
          </Box>
        </Paper>
      </MenuDroppable>
    </Box>
  );
}
