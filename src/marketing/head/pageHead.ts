/** A meta tag named by `name` or (link-preview tags) by `property`. */
export interface HeadMeta {
  name?: string;
  property?: string;
  content: string;
}

/** The head tags one page sets. */
export interface PageHead {
  title: string;
  meta: HeadMeta[];
  canonical?: string;
}

export interface MarketingHeadInput {
  title: string;
  description: string;
  keywords: string;
  /** Route path of the page, e.g. "/go". */
  path: string;
}

export const SHARE_IMAGE_PATH = '/og-images/go_image_v2.jpg';

/** Title, description, keywords, link-preview tags and canonical link of a marketing page. */
export function marketingHead({ title, description, keywords, path }: MarketingHeadInput, baseUrl: string): PageHead {
  const pageUrl = `${baseUrl}${path}`;
  return {
    title,
    meta: [
      { name: 'description', content: description },
      { name: 'keywords', content: keywords },
      { property: 'og:title', content: title },
      { property: 'og:description', content: description },
      { property: 'og:type', content: 'website' },
      { property: 'og:url', content: pageUrl },
      { property: 'og:image', content: `${baseUrl}${SHARE_IMAGE_PATH}` },
    ],
    canonical: pageUrl,
  };
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** The head tags as HTML, for pages written at build time. */
export function pageHeadHtml(head: PageHead): string {
  const lines = [`<title>${escapeHtml(head.title)}</title>`];
  for (const meta of head.meta) {
    const key = meta.property !== undefined ? `property="${escapeHtml(meta.property)}"` : `name="${escapeHtml(meta.name ?? '')}"`;
    lines.push(`<meta ${key} content="${escapeHtml(meta.content)}" />`);
  }
  if (head.canonical !== undefined) lines.push(`<link rel="canonical" href="${escapeHtml(head.canonical)}" />`);
  return lines.join('\n    ');
}
