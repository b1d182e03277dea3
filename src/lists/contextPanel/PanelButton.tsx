import type { MouseEvent, ReactNode } from 'react';
import { IconButton, Tooltip } from '@mui/material';
import { alpha } from '@mui/material/styles';

interface PanelButtonProps {
  label: string;
  /** Without a tooltip the label still names the button. */
  tooltip?: boolean;
  disabled?: boolean;
  danger?: boolean;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  children: ReactNode;
  controls?: string;
  expanded?: boolean;
}

/** A large round button of the bottom bar, its label as its tooltip. */
export function PanelButton({ label, tooltip = true, disabled, danger, onClick, children, controls, expanded }: PanelButtonProps) {
  const button = (
    <IconButton
      size="large"
      aria-label={label}
      aria-controls={controls}
      aria-haspopup={controls ? 'menu' : undefined}
      aria-expanded={controls ? expanded : undefined}
      disabled={disabled}
      onClick={onClick}
      sx={(theme) => ({
        bgcolor: 'background.paper',
        fontSize: 20,
        width: 44,
        height: 44,
        color: 'text.primary',
        '&:hover': { bgcolor: danger ? alpha(theme.palette.error.light, 0.3) : 'action.hover' },
        '&.Mui-disabled': { bgcolor: 'background.paper', opacity: 0.35, color: 'text.primary' },
      })}
    >
      {children}
    </IconButton>
  );
  if (!tooltip) return button;
  return (
    <Tooltip title={label} describeChild>
      {/* A disabled button fires no events: the tooltip listens on the span. */}
      <span>{button}</span>
    </Tooltip>
  );
}
