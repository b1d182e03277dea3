import { pageHeadHtml, type PageHead } from '../src/marketing/head/pageHead';
import type { PrerenderedPage } from '../src/marketing/prerender/prerenderPages';
import { PRODUCT_URL_TOKEN } from '../src/marketing/marketingConfig';
import { HOME_HEAD, SERVER_HEAD_ATTRIBUTE, SIGN_OUT_TITLES } from '../src/shell/appPageHeads';
import { APP_STORE_ID } from '../src/shell/shellConfig';

function homeHead(base: string): PageHead {
  const { title, description, keywords, imagePath } = HOME_HEAD;
  return {
    title,
    meta: [
      { name: 'description', content: description },
      { name: 'keywords', content: keywords },
      { property: 'og:title', content: title },
      { property: 'og:description', content: description },
      { property: 'og:type', content: 'website' },
      { property: 'og:url', content: `${base}/` },
      { property: 'og:image', content: `${base}${imagePath}` },
      ...(APP_STORE_ID ? [{ name: 'apple-itunes-app', content: `app-id=${APP_STORE_ID}` }] : []),
    ],
  };
}

/**
 * The app page with a page's head tags ahead of its own title, so link
 * previews and the tab show them before any script runs. They carry a
 * marker: the app takes them out as it starts and renders its own.
 */
export function withServerHead(template: string, head: PageHead): string {
  const tags = pageHeadHtml(head).replace(/<(title|meta|link)\b/g, `<$1 ${SERVER_HEAD_ATTRIBUTE}`);
  const at = template.search(/<title>/i);
  if (at < 0) throw new Error('The app page has no <title>');
  return `${template.slice(0, at)}${tags}\n    ${template.slice(at)}`;
}

/** The app pages sent with head tags of their own: "/" with its link preview, the sign-out pages with their titles. */
export function prerenderAppPages(template: string): PrerenderedPage[] {
  return [
    { route: '/', file: 'home.html', html: withServerHead(template, homeHead(PRODUCT_URL_TOKEN)) },
    ...Object.entries(SIGN_OUT_TITLES).map(([route, title]) => ({
      route,
      file: `${route.slice(1)}.html`,
      html: withServerHead(template, { title, meta: [] }),
    })),
  ];
}
