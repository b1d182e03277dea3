import type { ReactNode } from 'react';
import { Box, Chip, ListItemIcon, MenuItem, Typography } from '@mui/material';

export interface ProjectMenuItemProps {
  icon: ReactNode;
  title: string;
  onClick: () => void;
  disabled?: boolean;
  chipLabel?: string;
}

/** One row of the project header's menu. A disabled row is only dimmed: the click still arrives. */
export function ProjectMenuItem({ icon, title, onClick, disabled = false, chipLabel }: ProjectMenuItemProps) {
  return (
    <MenuItem onClick={onClick} sx={{ opacity: disabled ? 0.4 : 1 }} aria-disabled={disabled || undefined}>
      <ListItemIcon sx={{ fontSize: 20, color: 'text.primary' }}>{icon}</ListItemIcon>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flex: 1, gap: 1 }}>
        <Typography sx={{ fontWeight: 500 }}>{title}</Typography>
        {chipLabel ? <Chip size="small" label={chipLabel} sx={{ transform: 'scale(0.7)', transformOrigin: 'right center' }} /> : null}
      </Box>
    </MenuItem>
  );
}
