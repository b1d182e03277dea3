import { Box, Button, Snackbar, SnackbarContent, Tooltip, Typography } from '@mui/material';
import { useSnackbarPlacement } from './useSnackbarPlacement';
import { alpha } from '@mui/material/styles';
import { useTranslation } from 'react-i18next';
import { EyeIcon } from '../../ui/icons/EyeIcon';
import { LinearProgressWithLabel } from './LinearProgressWithLabel';

export interface ProgressSnackbarProps {
  open: boolean;
  /** Tooltip text of the bar. */
  title: string;
  label: string;
  /** Percentage 0..100. */
  progress: number;
  description: string;
  onHide: () => void;
  onMessageClick?: () => void;
}

/** A bottom bar reporting a long background job; it stays until its caller closes it. */
export function ProgressSnackbar({ open, title, label, progress, description, onHide, onMessageClick }: ProgressSnackbarProps) {
  const { t } = useTranslation();
  const placement = useSnackbarPlacement();
  const message = (
    <Box
      onClick={onMessageClick}
      onKeyDown={
        onMessageClick
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') onMessageClick();
            }
          : undefined
      }
      role={onMessageClick ? 'button' : undefined}
      tabIndex={onMessageClick ? 0 : undefined}
      sx={{
        color: 'text.secondary',
        width: 250,
        display: 'flex',
        flexDirection: 'column',
        cursor: onMessageClick ? 'pointer' : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography variant="body1" sx={{ mr: '10px' }}>
          {label}
        </Typography>
        <LinearProgressWithLabel value={progress} />
      </Box>
      <Typography
        variant="body2"
        sx={{ mt: '5px', ...(label === 'Migrating data' ? { whiteSpace: 'normal', wordBreak: 'break-word' } : {}) }}
      >
        {description}
      </Typography>
    </Box>
  );
  return (
    <Snackbar
      open={open}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={placement}
    >
      <Tooltip title={title}>
        <SnackbarContent
          role="status"
          sx={(theme) => ({
            backgroundColor: theme.palette.background.paper,
            color: theme.palette.text.primary,
            borderRadius: '16px',
            border: `1px solid ${alpha(theme.palette.text.primary, 0.1)}`,
            padding: '6px 24px',
          })}
          message={message}
          action={
            <Button
              variant="contained"
              color="secondary"
              size="small"
              onClick={onHide}
              sx={{ padding: '7px 12px' }}
            >
              <EyeIcon width={20} height={20} style={{ marginRight: 5 }} />
              {t('Hide')}
            </Button>
          }
        />
      </Tooltip>
    </Snackbar>
  );
}
