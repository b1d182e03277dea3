import type { ComponentType, CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GlyphProps } from '../../ui/icons/Glyph';
import { useThemeClassName, type ThemedStyles } from './useThemeClassName';

const titleStyles: ThemedStyles = (theme) => ({
  m: 0,
  pb: 2,
  '& .settings-section-title-row': { display: 'flex', alignItems: 'center' },
  '& h3': { ...theme.typography.h6, m: 0, fontWeight: 600 },
  '& p': { ...theme.typography.body2, m: 0, mt: 1, color: 'text.secondary' },
});

export interface SettingsSectionTitleProps {
  icon: ComponentType<GlyphProps>;
  title: string;
  description: string;
  /** Laid over the default icon style (26 px, no fill, accent stroke). */
  iconStyle?: CSSProperties;
}

/**
 * The title row that opens a settings section: icon and title on one line, the
 * description under them. Plain elements styled once by the block: the dialog
 * mounts a title with every section it opens.
 */
export function SettingsSectionTitle({ icon: Icon, title, description, iconStyle }: SettingsSectionTitleProps) {
  const theme = useTheme();
  const styleClass = useThemeClassName(titleStyles);
  return (
    <div className={`${styleClass} settings-section-title`}>
      <div className="settings-section-title-row">
        <Icon
          style={{ width: 26, height: 26, marginRight: 8, fill: 'none', stroke: theme.palette.primary.main, flexShrink: 0, ...iconStyle }}
        />
        <h3>{title}</h3>
      </div>
      <p>{description}</p>
    </div>
  );
}
