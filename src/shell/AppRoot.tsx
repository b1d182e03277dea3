import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { appRoutes } from './appRoutes';

const theme = createTheme({
  typography: { fontFamily: 'Inter, system-ui, -apple-system, "Segoe UI", sans-serif' },
});

const router = createBrowserRouter(appRoutes);

/** Top of the component tree: theme and router. */
export function AppRoot() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RouterProvider router={router} />
    </ThemeProvider>
  );
}
