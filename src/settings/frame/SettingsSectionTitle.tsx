import type { ComponentType, CSSProperties } from 'react';
import { Box, DialogTitle, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { GlyphProps } from '../../ui/icons/Glyph';

export interface SettingsSectionTitleProps {
  icon: ComponentType<GlyphProps>;
  title: string;
  description: string;
  /** Laid over the default icon style (26 px, no fill, accent stroke). */
  iconStyle?: CSSProperties;
}

/** The title row that opens a settings section: icon and title on one line, the description under them. */
export function SettingsSectionTitle({ icon: Icon, title, description, iconStyle }: SettingsSectionTitleProps) {
  const theme = useTheme();
  return (
    <DialogTitle component="div" sx={{ px: 0, pt: 0, pb: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Icon
          style={{ width: 26, height: 26, marginRight: 8, fill: 'none', stroke: theme.palette.primary.main, flexShrink: 0, ...iconStyle }}
        />
        <Typography component="h3" variant="h6" sx={{ fontWeight: 600 }}>
          {title}
        </Typography>
      </Box>
      <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
        {description}
      </Typography>
    </DialogTitle>
  );
}
