import type { ComponentType } from 'react';
import type { RouteObject } from 'react-router';
import { loadCardSwipe } from '../lists/cardSwipeKit';
import { publicPages } from '../marketing/publicPages';
import { translationsReady } from './i18n/i18n';
import { preloadLayoutParts } from './layout/layoutParts';
import { isSmallScreenNow } from './navigation/useIsSmallScreen';
import { App } from './root/App';
import { RouteErrorRethrow } from './routing/RouteErrorRethrow';
import { RouteLoading } from './routing/RouteLoading';
import { isLocalDevelopmentHost } from './routing/publicRoutes';
import type { ListRouteName } from './pages/ListRoutePages';

type PageModule = Promise<{ default: ComponentType }>;

/** A page loaded when its route opens, once the translations are registered. */
function page(load: () => PageModule): Pick<RouteObject, 'lazy' | 'HydrateFallback'> {
  return {
    HydrateFallback: RouteLoading,
    lazy: () => Promise.all([load(), translationsReady()]).then(([module]) => ({ Component: module.default })),
  };
}

/** A public page in English only: it needs no translations. */
function publicPage(load: () => PageModule): Pick<RouteObject, 'lazy' | 'HydrateFallback'> {
  return { HydrateFallback: RouteLoading, lazy: () => load().then((module) => ({ Component: module.default })) };
}

function debugPage(load: () => Promise<ComponentType>): Pick<RouteObject, 'lazy' | 'HydrateFallback'> {
  return { HydrateFallback: RouteLoading, lazy: () => Promise.all([load(), translationsReady()]).then(([Component]) => ({ Component })) };
}

/** A list page: every list route shares one small module that hands `KelvraMain` its props. */
function listPage(name: ListRouteName): Pick<RouteObject, 'lazy' | 'HydrateFallback'> {
  return page(() => import('./pages/ListRoutePages').then((module) => ({ default: module.listRoutePages[name] })));
}

const projectRoute = listPage('project');
const searchRoute = listPage('search');
const redirectToToday = page(() => import('./pages/RedirectToToday'));

/** Pages inside the app layout, which stays mounted while they change. */
const appPages: RouteObject[] = [
  { path: '/today', ...listPage('today') },
  { path: '/inbox', ...listPage('inbox') },
  { path: '/anyday', ...listPage('anyday') },
  { path: '/someday', ...listPage('someday') },
  { path: '/upcoming', ...listPage('upcoming') },
  { path: '/logbook', ...listPage('logbook') },
  { path: '/trash', ...listPage('trash') },
  { path: '/area/:aid', ...listPage('area') },
  { path: '/project/:pid', ...projectRoute },
  { path: '/list/:pid', ...projectRoute },
  { path: '/search', ...searchRoute },
  { path: '/search/SearchPageComponent', ...searchRoute },
  { path: '/search/:searchQuery', ...searchRoute },
  { path: '/tags/:tagQuery', ...listPage('tags') },
  { path: '/invites', ...page(() => import('../lists/invites/InvitesPage').then((module) => ({ default: module.InvitesPage }))) },
  { path: '/area', ...redirectToToday },
  { path: '/list', ...redirectToToday },
  { path: '/project', ...redirectToToday },
  { path: '/tags', ...redirectToToday },
  // Signed-out visitors never get here: the start-up gate sends them to sign in first.
  { path: '*', ...page(() => import('./pages/NotFoundPage')) },
];

const debugPages: RouteObject[] = [
  { path: 'isolated-dnd', ...debugPage(() => import('../settings/debug/IsolatedDndPage').then((m) => m.IsolatedDndPage)) },
  { path: 'isolated-editor', ...debugPage(() => import('../settings/debug/IsolatedEditorPage').then((m) => m.IsolatedEditorPage)) },
  {
    path: 'isolated-isolated-dnd',
    ...debugPage(() => import('../settings/debug/IsolatedIsolatedDndPage').then((m) => m.IsolatedIsolatedDndPage)),
  },
  {
    path: 'isolated-optimistic',
    ...debugPage(() => import('../settings/debug/IsolatedOptimisticPage').then((m) => m.IsolatedOptimisticPage)),
  },
  { path: 'isolated-pure-dnd', ...debugPage(() => import('../settings/debug/IsolatedPureDndPage').then((m) => m.IsolatedPureDndPage)) },
  {
    path: 'isolated-working-dnd',
    ...debugPage(() => import('../settings/debug/IsolatedWorkingDndPage').then((m) => m.IsolatedWorkingDndPage)),
  },
  { path: 'strategy', ...debugPage(() => import('../settings/debug/StrategyPage').then((m) => m.StrategyPage)) },
  { path: 'math', ...debugPage(() => import('../settings/debug/MathProbePage').then((m) => m.MathProbePage)) },
  { path: 'compare-states', ...debugPage(() => import('../settings/debug/CompareStates').then((m) => m.CompareStates)) },
];

/** Pages shown bare, without the app layout. */
const barePages: RouteObject[] = [
  { path: '/', ...page(() => import('./pages/HomePage')) },
  { path: '/auth/signin', ...page(() => import('./pages/SignInPage')) },
  { path: '/auth/signin-navigation', ...page(() => import('./pages/SignInNavigationPage')) },
  { path: '/otp-redirect', ...page(() => import('./pages/OtpRedirectPage')) },
  { path: '/login-error', ...page(() => import('./pages/LoginErrorPage')) },
  { path: '/logout', ...page(() => import('./pages/LogoutPage')) },
  { path: '/redirecting', ...page(() => import('./pages/LogoutPage')) },
  { path: '/error', ...page(() => import('./pages/ErrorRoutePage')) },
  ...Object.entries(publicPages).map(([path, load]) => ({ path, ...publicPage(load) })),
];

/**
 * On a phone the rows swipe: their kit comes with the layout, so they swipe
 * from their first paint. A failure is left to the rows, which load it again.
 */
function preloadRowSwipes(): Promise<void> | undefined {
  return isSmallScreenNow() ? loadCardSwipe().catch(() => undefined) : undefined;
}

/** The route table: every page is its own module, loaded when its route opens. */
export const appRoutes: RouteObject[] = [
  {
    Component: App,
    children: [
      {
        ErrorBoundary: RouteErrorRethrow,
        children: [
          ...barePages,
          {
            HydrateFallback: RouteLoading,
            lazy: () =>
              Promise.all([import('./layout/AppLayoutRoute'), preloadLayoutParts(), preloadRowSwipes()]).then(([m]) => ({
                Component: m.AppLayoutRoute,
              })),
            children: appPages,
          },
          // The developer pages exist only on the local development host.
          ...(typeof window !== 'undefined' && isLocalDevelopmentHost()
            ? [
                {
                  path: '/debug',
                  HydrateFallback: RouteLoading,
                  lazy: () => import('./layout/DebugLayoutRoute').then((m) => ({ Component: m.DebugLayoutRoute })),
                  children: debugPages,
                },
              ]
            : []),
        ],
      },
    ],
  },
];
