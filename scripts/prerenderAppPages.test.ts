// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PRODUCT_URL_TOKEN } from '../src/marketing/marketingConfig';
import { prerenderAppPages } from './prerenderAppPages';

const TEMPLATE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Kelvra</title>
    <script src="/config.js"></script>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/assets/app.js"></script>
  </body>
</html>`;

const pages = Object.fromEntries(prerenderAppPages(TEMPLATE).map((page) => [page.route, page.html]));

/** The head as a crawler reads it: the first title and each named tag's content. */
function firstHead(html: string) {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const content = (selector: string) => doc.head.querySelector(selector)?.getAttribute('content');
  return {
    title: doc.head.querySelector('title')?.textContent,
    description: content('meta[name="description"]'),
    keywords: content('meta[name="keywords"]'),
    ogTitle: content('meta[property="og:title"]'),
    ogUrl: content('meta[property="og:url"]'),
    ogImage: content('meta[property="og:image"]'),
  };
}

describe('app pages sent with their head tags', () => {
  it('"/" carries its title, description, keywords and link preview ahead of the app page\'s own title', () => {
    expect(firstHead(pages['/'])).toEqual({
      title: 'Kelvra - List Schedule Planner',
      description: expect.stringContaining('To Do List'),
      keywords: expect.stringContaining('planner'),
      ogTitle: 'Kelvra - List Schedule Planner',
      ogUrl: `${PRODUCT_URL_TOKEN}/`,
      ogImage: `${PRODUCT_URL_TOKEN}/og-images/go_image_v2.jpg`,
    });
  });

  it.each([
    ['/logout', 'Logging out...'],
    ['/redirecting', 'Redirecting...'],
  ])('%s carries its title', (route, title) => {
    expect(firstHead(pages[route]).title).toBe(title);
  });

  it('marks every added tag for the app to take out, leaving the app page as it was', () => {
    const doc = new DOMParser().parseFromString(pages['/'], 'text/html');
    for (const element of doc.head.querySelectorAll('[data-server-head]')) element.remove();
    const tags = (html: string) => html.replace(/\s+/g, '');
    expect(tags(doc.documentElement.outerHTML)).toBe(tags(new DOMParser().parseFromString(TEMPLATE, 'text/html').documentElement.outerHTML));
  });
});
