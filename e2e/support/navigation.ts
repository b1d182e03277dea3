import type { Page } from '@playwright/test';

/** A client-side route change, as the app's own links make it. */
export async function goWithinApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** The value the address's query holds under a key. */
export function queryValue(page: Page, key: string): string | null {
  return new URL(page.url()).searchParams.get(key);
}

/** The decoded id in the address's second path segment ("/project/<id>"). */
export function idInPath(page: Page): string {
  return decodeURIComponent(new URL(page.url()).pathname.split('/')[2] ?? '');
}
