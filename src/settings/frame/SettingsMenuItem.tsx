import type { MouseEvent, ReactElement } from 'react';
import { Box, ListItemButton, Typography, type SxProps, type Theme } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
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
  const theme = useTheme();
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

  const accent = theme.palette.primary.main;
  return (
    <ListItemButton
      component={href === undefined ? 'div' : 'a'}
      href={href}
      onClick={choose}
      selected={active}
      aria-current={active ? 'page' : undefined}
      sx={[
        {
          borderRadius: '8px',
          gap: '10px',
          py: '8px',
          // Beats the global link colours, which an anchor would otherwise take.
          '&, &:link, &:visited': { color: active ? accent : 'text.primary' },
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: alpha(accent, 0.12) },
          '& svg': { width: 20, height: 20, flexShrink: 0 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {icon}
      <Typography component="span" variant="body2" sx={{ flexGrow: 1, fontWeight: active ? 600 : 500 }}>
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
