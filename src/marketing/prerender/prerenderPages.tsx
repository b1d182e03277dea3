import type { ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import { CssBaseline } from '@mui/material';
import { AFFILIATE_HEAD, GO_HEAD, PRIVACY_TITLE, SUPPORT_HEAD, TERMS_TITLE } from '../head/marketingHeads';
import { marketingHead, pageHeadHtml, type PageHead } from '../head/pageHead';
import { PrivacyDocument } from '../legal/PrivacyDocument';
import { TermsDocument } from '../legal/TermsDocument';
import { PRODUCT_HOST_TOKEN, prerenderProductAddress } from '../legal/legalLinks';
import { PRODUCT_URL_TOKEN, marketingConfig } from '../marketingConfig';
import { CurrentPathContext } from '../kit/currentPath';
import { MarketingTheme } from '../MarketingTheme';
import AffiliatePage from '../pages/AffiliatePage';
import GoLandingPage from '../pages/GoLandingPage';
import SupportPage from '../pages/SupportPage';

/** One page written at build time. */
export interface PrerenderedPage {
  route: string;
  /** File name inside the output folder. */
  file: string;
  html: string;
}

/** What the server reads to serve the pages written at build time. */
export interface PrerenderManifest {
  /** Route path to file name. */
  pages: Record<string, string>;
  /** Origins of outside frames the pages embed (the demo video player). */
  frameOrigins: string[];
  /** Placeholders the server fills with its public address. */
  tokens: { productUrl: string; productHost: string };
}

// Head tags a page brings itself; the app page's own ones of these kinds are dropped.
const REPLACED_HEAD_TAGS = [
  /<title>[\s\S]*?<\/title>\s*/gi,
  /<meta\s+name=["'](?:description|keywords)["'][^>]*>\s*/gi,
  /<meta\s+property=["']og:[^"']*["'][^>]*>\s*/gi,
  /<link\s+rel=["']canonical["'][^>]*>\s*/gi,
];

/** The app page with the given head tags in place of its own, ahead of its scripts. */
export function withHead(template: string, head: PageHead): string {
  const headEnd = template.search(/<\/head>/i);
  if (headEnd < 0) throw new Error('The app page has no </head>');
  let before = template.slice(0, headEnd);
  for (const pattern of REPLACED_HEAD_TAGS) before = before.replace(pattern, '');
  const firstScript = before.search(/<script\b/i);
  const at = firstScript < 0 ? before.length : firstScript;
  return `${before.slice(0, at)}${pageHeadHtml(head)}\n    ${before.slice(at)}${template.slice(headEnd)}`;
}

/** The app page with `html` inside its root element, shown before the scripts run. */
export function withRootContent(template: string, html: string): string {
  const root = /<div id="root">\s*<\/div>/;
  if (!root.test(template)) throw new Error('The app page has no empty <div id="root">');
  return template.replace(root, () => `<div id="root">${html}</div>`);
}

// The page's scripts and style sheets, which the build puts in the head.
const DEFERRABLE_TAGS = [/<script\b[^>]*\btype="module"[^>]*><\/script>\s*/gi, /<link\b[^>]*\brel="(?:modulepreload|stylesheet)"[^>]*>\s*/gi];

/**
 * The page with its scripts and style sheets moved after its content. The
 * content brings its own styles, so the first paint waits for neither: on a
 * slow connection their downloads would otherwise share the line with the
 * page itself, and the style sheet (the fonts) would hold the paint back.
 */
export function withScriptsAfterContent(html: string): string {
  const headEnd = html.search(/<\/head>/i);
  const bodyEnd = html.search(/<\/body>/i);
  if (headEnd < 0 || bodyEnd < 0) throw new Error('The page has no </head> or </body>');
  let head = html.slice(0, headEnd);
  const moved: string[] = [];
  for (const pattern of DEFERRABLE_TAGS) {
    head = head.replace(pattern, (tag) => {
      moved.push(tag.trim());
      return '';
    });
  }
  const body = html.slice(headEnd, bodyEnd);
  return `${head}${body}${moved.map((tag) => `  ${tag}\n`).join('')}${html.slice(bodyEnd)}`;
}

function productBase(): string {
  return marketingConfig.productUrl || PRODUCT_URL_TOKEN;
}

const noop = () => undefined;

/** A public page's body as the browser first paints it, under the pages' theme as the public entry renders it. */
export function renderPublicPage(Page: ComponentType, route: string): string {
  return renderToString(
    <MarketingTheme>
      <CssBaseline />
      <CurrentPathContext.Provider value={route}>
        <Page />
      </CurrentPathContext.Provider>
    </MarketingTheme>,
  );
}

/**
 * The public pages as the server first sends them, written into the public
 * pages' own page (`template`): each carries its head tags, and "/go" its
 * content, so its first paint needs no script. "/privacy" and "/terms" are the whole
 * page already and go into the legal pages' page (`legalTemplate`), whose
 * script only makes their button work.
 */
export function prerenderMarketingPages(template: string, legalTemplate: string): PrerenderedPage[] {
  const base = productBase();
  const titleOnly = (title: string): PageHead => ({ title, meta: [] });
  const page = (route: string, head: PageHead, Page: ComponentType) =>
    withScriptsAfterContent(withRootContent(withHead(template, head), renderPublicPage(Page, route)));
  // Pages made of controls (questions that open, a form) are painted but
  // inert until their script replaces them: a click or what a visitor typed
  // before it ran would be lost.
  const inertPage = (route: string, head: PageHead, Page: ComponentType) =>
    withScriptsAfterContent(withRootContent(withHead(template, head), `<div inert>${renderPublicPage(Page, route)}</div>`));
  return [
    { route: '/go', file: 'go.html', html: page('/go', marketingHead(GO_HEAD, base), GoLandingPage) },
    { route: '/support', file: 'support.html', html: inertPage('/support', marketingHead(SUPPORT_HEAD, base), SupportPage) },
    { route: '/affiliate', file: 'affiliate.html', html: inertPage('/affiliate', marketingHead(AFFILIATE_HEAD, base), AffiliatePage) },
    {
      route: '/privacy',
      file: 'privacy.html',
      html: withRootContent(withHead(legalTemplate, titleOnly(PRIVACY_TITLE)), renderToString(<PrivacyDocument onBack={noop} />)),
    },
    {
      route: '/terms',
      file: 'terms.html',
      html: withRootContent(
        withHead(legalTemplate, titleOnly(TERMS_TITLE)),
        renderToString(<TermsDocument onBack={noop} address={prerenderProductAddress()} />),
      ),
    },
  ];
}

/** Origins that must be allowed as frames: the demo video player's, when one is configured. */
export function frameOrigins(embedUrl = marketingConfig.demoVideoEmbedUrl): string[] {
  if (!embedUrl) return [];
  const url = new URL(embedUrl);
  if (url.protocol !== 'https:') throw new Error(`The demo video address must use https: ${embedUrl}`);
  return [url.origin];
}

export function prerenderManifest(pages: PrerenderedPage[]): PrerenderManifest {
  return {
    pages: Object.fromEntries(pages.map((page) => [page.route, page.file])),
    frameOrigins: frameOrigins(),
    tokens: { productUrl: PRODUCT_URL_TOKEN, productHost: PRODUCT_HOST_TOKEN },
  };
}
