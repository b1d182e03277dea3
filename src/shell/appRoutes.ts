import type { RouteObject } from 'react-router';

/** The route table; each page is its own lazily loaded module. */
export const appRoutes: RouteObject[] = [
  { path: '/', lazy: () => import('./pages/StartPage').then((m) => ({ Component: m.default })) },
  { path: '/today', lazy: () => import('./pages/TodayPage').then((m) => ({ Component: m.default })) },
  { path: '*', lazy: () => import('./pages/NotFoundPage').then((m) => ({ Component: m.default })) },
];
