import { Suspense, useCallback, useId, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Dialog, IconButton } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { ChevronLeftIcon } from '../../ui/icons/ChevronLeftIcon';
import { CrossIcon } from '../../ui/icons/CrossIcon';
import { isLocalDevelopmentHost, useIsSmallScreen } from '../../shell/services';
import type { SetTop } from './sectionHeader';
import { SettingsMenu } from './SettingsMenu';
import { SettingsNoticeBar } from './SettingsNoticeBar';
import { SettingsNoticeContext, type Notify, type SettingsNotice } from './settingsNotice';
import { sectionById } from './settingsSections';
import { closedQuery, isMenuShown, menuQuery, searchText } from './settingsQuery';
import { useScrollCue } from './useScrollCue';
import { useThemeClassName, type ThemedStyles } from './useThemeClassName';

export interface SettingsWindowProps {
  /** The open section; null while closed. */
  section: string | null;
  header: ReactNode;
  setTop: SetTop;
}

const MENU_WIDTH = 300;

// The window's inner blocks are plain elements styled once here: the dialog mounts them on every opening.
const windowStyles: ThemedStyles = () => ({
  '& .settings-top-bar': {
    position: 'relative',
    zIndex: 2,
    display: 'flex',
    alignItems: 'center',
    gap: 1,
    px: 1,
    pt: 'calc(var(--status-bar-height, 0px) + 6px)',
    pb: '6px',
    borderBottom: 1,
    borderColor: 'divider',
    bgcolor: 'background.paper',
  },
  '& .settings-top-bar-header': { flexGrow: 1, minWidth: 0, display: 'flex', justifyContent: 'center' },
  '& .settings-body': { position: 'relative', display: 'flex', flexGrow: 1, minHeight: 0 },
  '& .settings-menu': { width: MENU_WIDTH, flexShrink: 0, p: 2, pt: 3, borderRight: 1, borderColor: 'divider', overflowY: 'auto' },
  '&.settings-window-small .settings-menu': {
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    width: 'auto',
    bgcolor: 'background.paper',
    overflowY: 'auto',
    p: 0,
    px: 2,
    pt: 'calc(var(--status-bar-height, 0px) + 30px)',
    borderRight: 0,
  },
  // Its own stacking context: the fields' floating labels stay under the phone menu laid over it.
  '& .settings-content': { flexGrow: 1, minWidth: 0, overflowY: 'auto', isolation: 'isolate', px: { xs: 2, md: 4 }, pt: { xs: 3, md: 4 }, pb: 4 },
  '&.settings-window-small .settings-content': { pb: '300px' },
});

/** The dialog window: the menu beside the section on large screens, over it on small ones. */
export function SettingsWindow({ section, header, setTop }: SettingsWindowProps) {
  const { t } = useTranslation();
  const { pathname, search } = useLocation();
  const navigate = useNavigate();
  const isSmallScreen = useIsSmallScreen();
  const content = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const styleClass = useThemeClassName(windowStyles);
  const [notice, setNotice] = useState<(SettingsNotice & { key: number }) | null>(null);
  const notify = useCallback<Notify>((message, severity) => setNotice({ message, severity, key: Date.now() }), []);
  const query = new URLSearchParams(search);
  const menuShown = isMenuShown(query, isSmallScreen);
  const open = section !== null;
  const Page = sectionById(section, isLocalDevelopmentHost())?.page;

  useScrollCue(content, open);
  const shownSection = useRef(section);
  useLayoutEffect(() => {
    // An opening mounts the content afresh at the top; only a switch while open keeps the old scroll.
    if (shownSection.current !== null && section !== null && shownSection.current !== section) content.current?.scrollTo?.({ top: 0 });
    shownSection.current = section;
  }, [section]);

  const go = (next: URLSearchParams) => void navigate({ pathname, search: searchText(next) }, { preventScrollReset: true });
  const close = () => go(closedQuery(new URLSearchParams(search)));
  const showMenu = () => go(menuQuery(new URLSearchParams(search)));

  // Kept across the window's own re-renders (the header a page hands over, a notice): only the open page, its
  // header setter or the notice channel changing renders the page again.
  const page = useMemo(
    () =>
      Page ? (
        <SettingsNoticeContext value={notify}>
          <Suspense fallback={null}>
            <Page setTop={setTop} />
          </Suspense>
        </SettingsNoticeContext>
      ) : null,
    [Page, setTop, notify],
  );
  // The menu follows the address by itself.
  const menu = useMemo(() => <SettingsMenu />, []);

  return (
    <Dialog
      open={open}
      onClose={close}
      fullScreen={isSmallScreen}
      fullWidth
      maxWidth="lg"
      aria-labelledby={titleId}
      className="settings-dialog"
      slotProps={{
        paper: {
          className: `${styleClass}${isSmallScreen ? ' settings-window-small' : ''}`,
          sx: isSmallScreen
            ? { mt: '50px', height: 'calc(100% - 50px)', borderRadius: 0, backgroundImage: 'none', overflow: 'hidden' }
            : { height: '90vh', minWidth: 890, overflow: 'hidden', backgroundImage: 'none' },
        },
      }}
    >
      <span id={titleId} style={visuallyHidden as CSSProperties}>
        {t('Settings')}
      </span>
      {isSmallScreen ? (
        <div className="settings-top-bar">
          <IconButton
            onClick={showMenu}
            aria-label={t('Back to the settings menu')}
            sx={{ visibility: menuShown ? 'hidden' : 'visible' }}
          >
            <ChevronLeftIcon style={{ width: 26, height: 26 }} />
          </IconButton>
          <div className="settings-top-bar-header">{menuShown ? null : header}</div>
          <IconButton onClick={close} aria-label={t('Close')}>
            <CrossIcon style={{ width: 30, height: 30 }} />
          </IconButton>
        </div>
      ) : null}
      <div className="settings-body">
        {menuShown ? (
          <div className="settings-menu">
            {menu}
          </div>
        ) : null}
        <div ref={content} className="settings-content" role="region" aria-label={t('Settings')}>
          {page}
        </div>
      </div>
      <SettingsNoticeBar notice={notice} onClose={() => setNotice(null)} />
    </Dialog>
  );
}
