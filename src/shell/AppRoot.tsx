import './i18n/i18n';
import { RouterProvider, createBrowserRouter } from 'react-router';
import { appRoutes } from './appRoutes';

const router = createBrowserRouter(appRoutes);

/** Top of the component tree: the router, whose root route is the application root. */
export function AppRoot() {
  return <RouterProvider router={router} />;
}
