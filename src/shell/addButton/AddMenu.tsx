import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Box, ListItemIcon, ListItemText, Menu, MenuItem} from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { ObjectType, type DroppableType } from '../../data/model/enums';
import { ProgressIcon } from '../empty/ProgressIcon';
import { PlusIcon } from '../../ui/icons/PlusIcon';
import { useAddObjectActions } from '../layout/useAddObjectActions';
import { MenuIcon } from '../menuIcons/MenuIcon';
import { useIsSmallScreen } from '../navigation/useIsSmallScreen';

export interface AddMenuProps {
  children: ReactNode;
  /** True: a click adds a to-do (a double-click a headline); false: a click opens the menu. */
  hideMenu: boolean;
  /** Position and stacking of the click area. */
  style?: CSSProperties;
  parentPath?: string;
  pageType?: DroppableType | string;
}

/** Long enough to tell a double-click from a click, short enough to feel immediate. */
const DOUBLE_CLICK_WINDOW_MS = 250;

type Entry = { action: string; title: string; description: string; key: string; icon: ReactNode; run: () => void };

/** The click area of the add buttons and the "New" button, with the menu of the four things to create. */
export function AddMenu({ children, hideMenu, style, parentPath, pageType }: AddMenuProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  const isSmallScreen = useIsSmallScreen();
  const { addTodo, addInboxTodo, addProject, addArea, addHeadline } = useAddObjectActions();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const pendingClick = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pendingClick.current), []);

  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (!hideMenu) {
      setAnchor(event.currentTarget);
      return;
    }
    clearTimeout(pendingClick.current);
    // A keyboard press (detail 0) has no second click to wait for.
    if (event.detail === 0) {
      addTodo(parentPath, pageType);
      return;
    }
    if (event.detail === 1) {
      pendingClick.current = setTimeout(() => addTodo(parentPath, pageType), DOUBLE_CLICK_WINDOW_MS);
    }
  };

  const onDoubleClick = () => {
    if (!hideMenu) return;
    clearTimeout(pendingClick.current);
    addHeadline(parentPath);
  };

  const disabled = theme.palette.text.disabled;
  const entries: Entry[] = [
    {
      action: 'add-todo',
      title: 'Add To-Do',
      description: 'Quickly add a to-do to your inbox',
      key: 'N',
      icon: <PlusIcon width={24} height={24} style={{ color: theme.palette.text.primary, opacity: 0.4 }} />,
      run: () => addInboxTodo(),
    },
    {
      action: 'add-project',
      title: 'New Project',
      description: 'Define a goal, then work towards \nit one to-do at a time.',
      key: 'P',
      icon: <ProgressIcon size="small" type="pie" percentage={33} color={disabled} />,
      run: () => addProject(undefined, ObjectType.Project),
    },
    {
      action: 'add-list',
      title: 'New List',
      description: 'Compile items or tasks for \neasy organization and planning.',
      key: 'L',
      icon: <ProgressIcon size="small" type="list" percentage={33} color={disabled} />,
      run: () => addProject(undefined, ObjectType.List),
    },
    {
      action: 'add-area',
      title: 'New Area',
      description: 'Group projects and to-dos based \non different responsibilities, such \nas Family or Work',
      key: 'A',
      icon: <MenuIcon type="area" style={{ width: 24, height: 24, stroke: disabled, fill: 'none' }} />,
      run: () => addArea(),
    },
  ];

  const choose = (entry: Entry) => {
    setAnchor(null);
    entry.run();
  };

  // Open towards the middle of the screen from whichever corner the button sits in.
  const openLeft = anchor ? anchor.getBoundingClientRect().left > window.innerWidth / 2 : false;

  return (
    <>
      <Box className="add-menu-area" style={style} onClick={onClick} onDoubleClick={onDoubleClick}>
        {children}
      </Box>
      {!hideMenu && (
        <Menu
          anchorEl={anchor}
          open={anchor !== null}
          onClose={() => setAnchor(null)}
          disableScrollLock
          anchorOrigin={{ vertical: 'top', horizontal: openLeft ? 'right' : 'left' }}
          transformOrigin={{ vertical: 'bottom', horizontal: openLeft ? 'right' : 'left' }}
          slotProps={{ paper: { sx: { borderRadius: '12px', minWidth: 300, boxShadow: `0 8px 30px ${alpha(theme.palette.text.primary, 0.16)}` } } }}
        >
          {entries.map((entry) => (
            <MenuItem key={entry.action} data-action={entry.action} aria-keyshortcuts={isSmallScreen ? undefined : entry.key} onClick={() => choose(entry)} sx={{ alignItems: 'flex-start', py: 1.25, gap: 1 }}>
              <ListItemIcon sx={{ minWidth: 32, mt: '2px', display: 'flex', justifyContent: 'center' }}>{entry.icon}</ListItemIcon>
              <ListItemText
                primary={t(entry.title)}
                secondary={t(entry.description)}
                slotProps={{
                  primary: { sx: { fontSize: '1.05rem', fontWeight: 600 } },
                  secondary: { sx: { whiteSpace: 'pre-line', color: 'text.secondary', fontSize: '0.85rem' } },
                }}
              />
              {!isSmallScreen && (
                <Box component="kbd" aria-hidden sx={{ ml: 2, mt: '4px' }}>
                  {entry.key}
                </Box>
              )}
            </MenuItem>
          ))}
        </Menu>
      )}
    </>
  );
}
