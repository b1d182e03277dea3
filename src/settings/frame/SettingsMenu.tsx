import { Box, Typography } from '@mui/material';
import { alpha, useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { isLocalDevelopmentHost, SyncStatus } from '../../shell/services';
import { SettingsMenuItem } from './SettingsMenuItem';
import { menuSections } from './settingsSections';
import { openSection } from './settingsQuery';

/** The section menu: a heading, one entry per section, and the signed-in account at its foot. */
export function SettingsMenu() {
  const { t } = useTranslation();
  const { search } = useLocation();
  const { email } = useCurrentUser();
  const open = openSection(new URLSearchParams(search));
  const theme = useTheme();
  const accent = theme.palette.primary.main;
  // The entries are plain links styled once here rather than each by its own style rules: the dialog mounts them on every opening.
  const menuItemStyles = {
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
    '& .settings-menu-item': {
      display: 'flex',
      alignItems: 'center',
      position: 'relative',
      boxSizing: 'border-box',
      minWidth: 0,
      gap: '10px',
      py: '8px',
      px: 2,
      borderRadius: '8px',
      cursor: 'pointer',
      userSelect: 'none',
      textAlign: 'left',
      textDecoration: 'none',
      outline: 0,
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
      // Beats the global link colours, which an anchor would otherwise take.
      '&, &:link, &:visited': { color: 'text.primary' },
      '&:hover': { textDecoration: 'none', backgroundColor: 'action.hover', '@media (hover: none)': { backgroundColor: 'transparent' } },
      '&:focus-visible': { backgroundColor: 'action.focus' },
      '&.Mui-selected, &.Mui-selected:link, &.Mui-selected:visited': { color: accent },
      '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: alpha(accent, 0.12) },
      '&.Mui-selected:focus-visible': { backgroundColor: alpha(accent, 0.12 + theme.palette.action.focusOpacity) },
      '& svg': { width: 20, height: 20, flexShrink: 0 },
    },
    '& .settings-menu-item-name': { ...theme.typography.body2, flexGrow: 1, fontWeight: 500 },
    '& .Mui-selected .settings-menu-item-name': { fontWeight: 600 },
    '& .settings-menu-item-description, & .settings-menu-item-counter': { ...theme.typography.body2, color: 'text.secondary' },
    '& .settings-menu-item-end': { display: 'flex', alignItems: 'center', gap: 1 },
    '& .settings-menu-item-alert': {
      minWidth: 20,
      height: 20,
      borderRadius: '50%',
      bgcolor: 'error.main',
      color: 'error.contrastText',
      fontSize: '0.75rem',
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
  } as const;
  return (
    <Box component="nav" aria-labelledby="settings-menu-heading" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Typography id="settings-menu-heading" component="h2" variant="h6" sx={{ fontWeight: 700, px: 1.5, pb: 1.5 }}>
        {t('Settings')}
      </Typography>
      <Box sx={menuItemStyles}>
        {menuSections(isLocalDevelopmentHost()).map((section) => {
          const active = section.id === open;
          const Icon = (active ? section.activeIcon : section.icon) ?? section.icon!;
          return (
            <SettingsMenuItem
              key={section.id}
              link={section.id}
              name={t(section.labelKey!)}
              // A section with one icon for both states keeps it stroked when active.
              icon={<Icon style={active && section.activeIcon ? { fill: 'currentColor', stroke: 'none' } : undefined} />}
              sx={section.developmentOnly ? { mt: '20px' } : undefined}
            />
          );
        })}
      </Box>
      <Box sx={{ mt: 'auto', px: 1.5, pt: 3, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' }}>
        <Typography variant="body2" sx={{ fontWeight: 600, wordBreak: 'break-all' }}>
          {email ?? ''}
        </Typography>
        <SyncStatus
          type="icon-text"
          boxStyle={{ alignItems: 'flex-start', color: 'text.secondary', textTransform: 'capitalize', mt: 0.5 }}
        />
      </Box>
    </Box>
  );
}
