import { Outlet } from 'react-router';
import { DebugLayout } from '../../settings/debug/DebugLayout';

/** The developer pages' own layout around their routes. */
export function DebugLayoutRoute() {
  return (
    <DebugLayout>
      <Outlet />
    </DebugLayout>
  );
}
