import { Box, CircularProgress, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

export interface GlobalLoaderProps {
  message?: string | null;
  /** "solid": the page colour; "transparent": the page colour at 0.8; absent: no fill. */
  background?: 'solid' | 'transparent';
}

/** A full-window overlay with a spinner, shown while signing in, out or forwarding. */
export function GlobalLoader({ message, background }: GlobalLoaderProps) {
  return (
    <Box
      className="global-loader"
      role="status"
      aria-live="polite"
      aria-label={message || undefined}
      sx={(theme) => ({
        position: 'fixed',
        top: 0,
        left: 0,
        width: '100vw',
        height: '100vh',
        zIndex: theme.zIndex.tooltip + 1,
        opacity: 1,
        backgroundImage: 'none',
        backgroundColor:
          background === 'solid'
            ? theme.palette.background.default
            : background === 'transparent'
              ? alpha(theme.palette.background.default, 0.8)
              : 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <CircularProgress color="primary" aria-hidden />
      {message ? (
        <Typography variant="body2" color="text.secondary" sx={{ mt: '10px' }}>
          {message}
        </Typography>
      ) : null}
    </Box>
  );
}
