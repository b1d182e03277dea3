import { Box, List, Typography } from '@mui/material';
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
  return (
    <Box component="nav" aria-labelledby="settings-menu-heading" sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Typography id="settings-menu-heading" component="h2" variant="h6" sx={{ fontWeight: 700, px: 1.5, pb: 1.5 }}>
        {t('Settings')}
      </Typography>
      <List component="div" disablePadding sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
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
      </List>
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
