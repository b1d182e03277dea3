import type { ComponentType } from 'react';

type PageModule = Promise<{ default: ComponentType }>;

/** The public pages by route path: English only, no database, their own light theme. */
export const publicPages: Readonly<Record<string, () => PageModule>> = {
  '/go': () => import('./pages/GoLandingPage'),
  '/support': () => import('./pages/SupportPage'),
  '/affiliate': () => import('./pages/AffiliatePage'),
  '/affiliate/terms': () => import('./pages/AffiliateTermsPage'),
  '/privacy': () => import('./pages/PrivacyPage'),
  '/terms': () => import('./pages/TermsPage'),
};

/** The public page of a path ("/go/" is "/go"), if it is one. */
export function publicPageAt(pathname: string): (() => PageModule) | undefined {
  const key = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return Object.hasOwn(publicPages, key) ? publicPages[key] : undefined;
}
