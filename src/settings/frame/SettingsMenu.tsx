import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import { useCurrentUser } from '../../data/sync/syncHooks';
import { isLocalDevelopmentHost, SyncStatus } from '../../shell/services';
import { SettingsMenuItem } from './SettingsMenuItem';
import { menuSections } from './settingsSections';
import { openSection } from './settingsQuery';
import { useThemeClassName, type ThemedStyles } from './useThemeClassName';

// The menu and its entries are plain elements styled once by this block: the dialog mounts them on every opening.
const menuStyles: ThemedStyles = (theme) => ({
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  minHeight: 0,
  '& .settings-menu-heading': { ...theme.typography.h6, m: 0, fontWeight: 700, px: 1.5, pb: 1.5 },
  '& .settings-menu-list': {
    display: 'flex',
    flexDirection: 'column',
    gap: '4px',
  },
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
    '&.Mui-selected, &.Mui-selected:link, &.Mui-selected:visited': { color: theme.palette.primary.main },
    '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.12) },
    '&.Mui-selected:focus-visible': { backgroundColor: alpha(theme.palette.primary.main, 0.12 + theme.palette.action.focusOpacity) },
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
  '& .settings-menu-account': { mt: 'auto', px: 1.5, pt: 3, pb: 'calc(12px + env(safe-area-inset-bottom, 0px))' },
  '& .settings-menu-email': { ...theme.typography.body2, m: 0, fontWeight: 600, wordBreak: 'break-all' },
});

/** The section menu: a heading, one entry per section, and the signed-in account at its foot. */
export function SettingsMenu() {
  const { t } = useTranslation();
  const { search } = useLocation();
  const { email } = useCurrentUser();
  const open = openSection(new URLSearchParams(search));
  const styleClass = useThemeClassName(menuStyles);
  return (
    <nav aria-labelledby="settings-menu-heading" className={styleClass}>
      <h2 id="settings-menu-heading" className="settings-menu-heading">
        {t('Settings')}
      </h2>
      <div className="settings-menu-list">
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
      </div>
      <div className="settings-menu-account">
        <p className="settings-menu-email">{email ?? ''}</p>
        <SyncStatus
          type="icon-text"
          boxStyle={{ alignItems: 'flex-start', color: 'text.secondary', textTransform: 'capitalize', mt: 0.5 }}
        />
      </div>
    </nav>
  );
}
