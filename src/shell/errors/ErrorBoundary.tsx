import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useLocation, useNavigate } from 'react-router';
import { reportToErrorLog } from './errorLogReport';
import { logger } from '../../ui/logger';
import { lastShownTheme } from '../theme/lastShownTheme';
import { ErrorDisplayComponent } from './ErrorDisplayComponent';

interface CatcherProps {
  children: ReactNode;
  /** Changes with every navigation; a new one clears a caught error. */
  locationKey: string;
  onGoToStart: () => void;
}

interface CatcherState {
  hasError: boolean;
  error: unknown;
  errorLocationKey: string | null;
}

class ErrorCatcher extends Component<CatcherProps, CatcherState> {
  override state: CatcherState = { hasError: false, error: null, errorLocationKey: null };

  static getDerivedStateFromError(error: unknown): Partial<CatcherState> {
    return { hasError: true, error, errorLocationKey: null };
  }

  static getDerivedStateFromProps(props: CatcherProps, state: CatcherState): Partial<CatcherState> | null {
    if (!state.hasError) return null;
    if (state.errorLocationKey === null) return { errorLocationKey: props.locationKey };
    if (state.errorLocationKey !== props.locationKey) return { hasError: false, error: null, errorLocationKey: null };
    return null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logger.error('Fångat fel:', error, info.componentStack);
    void reportToErrorLog({ error, errorInfo: info.componentStack }, { databaseCheck: false });
  }

  override render() {
    if (!this.state.hasError) return this.props.children;
    // The boundary sits outside the theme provider, so the page takes the theme last shown.
    return (
      <ThemeProvider theme={lastShownTheme()}>
        <CssBaseline />
        <ErrorDisplayComponent error={this.state.error} onGoToStart={this.props.onGoToStart} />
      </ThemeProvider>
    );
  }
}

/**
 * Shows the error page in place of a screen that failed to render. The next
 * navigation (such as "Go to start") clears it.
 */
export function ErrorBoundary({ children }: { children: ReactNode }) {
  const location = useLocation();
  const navigate = useNavigate();
  return (
    <ErrorCatcher locationKey={location.key} onGoToStart={() => void navigate('/')}>
      {children}
    </ErrorCatcher>
  );
}
