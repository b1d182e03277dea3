import { describe, expect, it } from 'vitest';
import { PRODUCT_URL_TOKEN } from '../marketingConfig';
import { PRODUCT_HOST_TOKEN } from '../legal/legalLinks';
import { frameOrigins, prerenderManifest, prerenderMarketingPages, withHead, withRootContent, withScriptsAfterContent } from './prerenderPages';

const TEMPLATE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Kelvra</title>
    <meta name="description" content="App" />
    <meta property="og:title" content="App" />
    <link rel="canonical" href="/" />
    <script src="/config.js"></script>
    <script type="module" src="/assets/index.js"></script>
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>`;

describe('withHead', () => {
  it("puts the page's tags in place of the app page's own, ahead of its scripts", () => {
    const html = withHead(TEMPLATE, { title: 'Landing', meta: [{ name: 'description', content: 'Page' }], canonical: '/go' });
    expect(html.match(/<title>/g)).toHaveLength(1);
    expect(html.match(/name="description"/g)).toHaveLength(1);
    expect(html).not.toContain('og:title');
    expect(html).not.toContain('href="/"');
    expect(html.indexOf('<title>Landing</title>')).toBeLessThan(html.indexOf('<script'));
    expect(html).toContain('<meta charset="UTF-8" />');
  });

  it('refuses an app page without a head or root', () => {
    expect(() => withHead('<body></body>', { title: 'x', meta: [] })).toThrow('</head>');
    expect(() => withRootContent('<div id="root">x</div>', '<p></p>')).toThrow('root');
  });
});

describe('withScriptsAfterContent', () => {
  it('moves the module script, its preloads and the style sheets after the content, keeping their order', () => {
    const page = withRootContent(
      TEMPLATE.replace(
        '<script type="module" src="/assets/index.js"></script>',
        '<script type="module" crossorigin src="/assets/index.js"></script>\n    <link rel="modulepreload" crossorigin href="/assets/react.js">\n    <link rel="stylesheet" crossorigin href="/assets/fonts.css">',
      ),
      '<main>Landing</main>',
    );
    const html = withScriptsAfterContent(page);
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).not.toMatch(/index\.js|react\.js|fonts\.css/);
    expect(head).toContain('<link rel="canonical" href="/" />');
    const afterContent = html.slice(html.indexOf('<main>Landing</main>'));
    const order = ['/assets/index.js', '/assets/react.js', '/assets/fonts.css', '</body>'].map((text) => afterContent.indexOf(text));
    expect(order.every((at, index) => at > 0 && (index === 0 || at > order[index - 1]))).toBe(true);
  });
});

describe('prerenderMarketingPages', () => {
  const pages = Object.fromEntries(prerenderMarketingPages(TEMPLATE, TEMPLATE.replace('/assets/index.js', '/assets/legal.js')).map((page) => [page.route, page]));

  it.each([
    ['/support', 'community-driven productivity app'],
    ['/affiliate', 'earn commissions!'],
  ])('%s carries its head tags and its content for the first paint, inert until its script takes over', (route, text) => {
    expect(pages[route].html).toContain(`<link rel="canonical" href="${PRODUCT_URL_TOKEN}${route}" />`);
    const body = /<div id="root">([\s\S]*)<\/div>(?:(?!<\/div>)[\s\S])*<\/body>/.exec(pages[route].html)?.[1] ?? '';
    expect(body.startsWith('<div inert>')).toBe(true);
    expect(body).toContain(text);
    expect(body).toContain('<style data-emotion');
  });

  it.each([
    ['/go', 'True Offline-First'],
  ])('%s carries its head tags and its content, styled, for the first paint', (route, text) => {
    expect(pages[route].html).toContain(`<meta property="og:url" content="${PRODUCT_URL_TOKEN}${route}" />`);
    expect(pages[route].html).toContain(`<link rel="canonical" href="${PRODUCT_URL_TOKEN}${route}" />`);
    const body = /<div id="root">([\s\S]*)<\/div>(?:(?!<\/div>)[\s\S])*<\/body>/.exec(pages[route].html)?.[1] ?? '';
    expect(body).toContain(text);
    expect(body).toContain('<style data-emotion');
  });

  it.each([
    ['/privacy', 'Privacy Policy'],
    ['/terms', 'End User License Agreement'],
  ])('%s is written in full under its title', (route, title) => {
    expect(pages[route].html).toContain(`<title>${title}</title>`);
    expect(pages[route].html).toContain(`<h1 style="`);
    expect(pages[route].html).toContain(`>${title}</h1>`);
    expect(pages[route].html).toContain('src="/assets/legal.js"');
  });

  it('leaves the privacy link of the terms to the deployment', () => {
    expect(pages['/terms'].html).toContain(`href="${PRODUCT_URL_TOKEN}/privacy"`);
    expect(pages['/terms'].html).toContain(`>${PRODUCT_HOST_TOKEN}/privacy</a>`);
  });

  it('lists every page in the manifest with its tokens', () => {
    expect(prerenderManifest(Object.values(pages))).toEqual({
      pages: { '/go': 'go.html', '/support': 'support.html', '/affiliate': 'affiliate.html', '/privacy': 'privacy.html', '/terms': 'terms.html' },
      frameOrigins: [],
      tokens: { productUrl: PRODUCT_URL_TOKEN, productHost: PRODUCT_HOST_TOKEN },
    });
  });
});

describe('frameOrigins', () => {
  it.each([
    ['', []],
    ['https://video.example.com/embed/abc', ['https://video.example.com']],
  ])('%j → %j', (embedUrl, origins) => {
    expect(frameOrigins(embedUrl)).toEqual(origins);
  });

  it('refuses a player that is not on https', () => {
    expect(() => frameOrigins('http://video.example.com/embed/abc')).toThrow('https');
  });
});
