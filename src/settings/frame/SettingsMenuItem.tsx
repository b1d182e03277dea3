import type { MouseEvent, ReactElement } from 'react';
import { Box, ListItemButton, Typography, type SxProps, type Theme } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';
import { isActiveLink, searchText, sectionQuery } from './settingsQuery';

export interface SettingsMenuItemProps {
  icon: ReactElement;
  /** A section id; the entry is active while it is the open section. */
  link?: string;
  name: string;
  description?: string;
  counter?: number;
  alert?: number;
  sx?: SxProps<Theme>;
  /** Called only for an entry without a link. */
  onClick?: (event: MouseEvent<HTMLElement>) => void;
}

/** One row of the settings menu. */
export function SettingsMenuItem({ icon, link, name, description, counter = 0, alert = 0, sx, onClick }: SettingsMenuItemProps) {
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const query = new URLSearchParams(search);
  const active = isActiveLink(link, query);
  const href = link === undefined ? undefined : `${pathname}${searchText(sectionQuery(query, link))}`;

  const choose = (event: MouseEvent<HTMLElement>) => {
    event.preventDefault();
    if (link === undefined) {
      onClick?.(event);
      return;
    }
    void navigate({ pathname, search: searchText(sectionQuery(new URLSearchParams(search), link)) }, { preventScrollReset: true });
  };

  return (
    <ListItemButton
      component={href === undefined ? 'div' : 'a'}
      href={href}
      onClick={choose}
      selected={active}
      aria-current={active ? 'page' : undefined}
      className="settings-menu-item"
      sx={sx}
    >
      {icon}
      <Typography component="span" variant="body2" className="settings-menu-item-name">
        {name}
        {description ? (
          <Typography component="span" variant="body2" color="text.secondary">
            {' - '}
            {description}
          </Typography>
        ) : null}
      </Typography>
      {alert > 0 || counter > 0 ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          {alert > 0 ? (
            <Box
              component="span"
              sx={{
                minWidth: 20,
                height: 20,
                borderRadius: '50%',
                bgcolor: 'error.main',
                color: 'error.contrastText',
                fontSize: '0.75rem',
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {alert}
            </Box>
          ) : null}
          {counter > 0 ? (
            <Typography component="span" variant="body2" color="text.secondary">
              {counter}
            </Typography>
          ) : null}
        </Box>
      ) : null}
    </ListItemButton>
  );
}
