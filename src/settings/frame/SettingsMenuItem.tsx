import type { KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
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

/**
 * One row of the settings menu. A plain link (or button) that the menu styles
 * through its classes: the dialog mounts every entry on each opening, and the
 * kit's list buttons cost several times more to mount.
 */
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
  // A row without a link is a button: Enter and Space press it, as they would a native one.
  const pressByKey = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.currentTarget.click();
  };

  const content = (
    <>
      {icon}
      <span className="settings-menu-item-name">
        {name}
        {description ? (
          <span className="settings-menu-item-description">
            {' - '}
            {description}
          </span>
        ) : null}
      </span>
      {alert > 0 || counter > 0 ? (
        <span className="settings-menu-item-end">
          {alert > 0 ? <span className="settings-menu-item-alert">{alert}</span> : null}
          {counter > 0 ? <span className="settings-menu-item-counter">{counter}</span> : null}
        </span>
      ) : null}
    </>
  );
  const props = {
    className: active ? 'settings-menu-item Mui-selected' : 'settings-menu-item',
    onClick: choose,
    'aria-current': active ? ('page' as const) : undefined,
    ...(href === undefined ? { role: 'button', tabIndex: 0, onKeyDown: pressByKey } : { href }),
  };
  // Only a row given extra style pays for the kit's style resolution.
  if (sx) {
    return (
      <Box component={href === undefined ? 'div' : 'a'} {...props} sx={sx}>
        {content}
      </Box>
    );
  }
  return href === undefined ? <div {...props}>{content}</div> : <a {...props}>{content}</a>;
}
