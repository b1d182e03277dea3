import { useEffect, type ComponentType, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { useLocation } from 'react-router';
import type { GlyphProps } from '../../ui/icons/Glyph';
import { SettingsHeaderTitle } from './SettingsHeaderTitle';

/** Replaces the dialog's header content. */
export type SetTop = (content: ReactNode) => void;

/** What every section page takes. */
export interface SectionPageProps {
  setTop?: SetTop;
}

/**
 * Hands the dialog this page's header (its filled icon in the accent colour
 * and its title), again whenever the route, the language or the accent changes.
 * `stroked` draws the icon as a stroke instead.
 */
export function useSectionHeader(setTop: SetTop | undefined, Icon: ComponentType<GlyphProps>, titleKey: string, stroked = false): void {
  const { t } = useTranslation();
  const { pathname, search } = useLocation();
  const accent = useTheme().palette.primary.main;
  useEffect(() => {
    if (!setTop) return;
    const paint = stroked ? { fill: 'none', stroke: accent } : { fill: accent, stroke: 'none' };
    setTop(
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <Icon style={{ width: 28, height: 28, flexShrink: 0, ...paint }} />
        <SettingsHeaderTitle>{t(titleKey)}</SettingsHeaderTitle>
      </Box>,
    );
  }, [setTop, Icon, titleKey, stroked, t, accent, pathname, search]);
}
