import { Outlet } from 'react-router';
import { AppLayout } from './AppLayout';

/** Keeps one app layout mounted across all app routes. */
export function AppLayoutRoute() {
  return (
    <AppLayout>
      <Outlet />
    </AppLayout>
  );
}
