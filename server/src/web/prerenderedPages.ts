import fs from 'node:fs';
import path from 'node:path';

/** Folder of the build that holds the pages written at build time (never served as files). */
export const PRERENDERED_DIR = 'prerendered';

export interface PrerenderManifest {
  pages: Record<string, string>;
  frameOrigins: string[];
  tokens: { productUrl: string; productHost: string };
}

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function isManifest(value: unknown): value is PrerenderManifest {
  if (value === null || typeof value !== 'object') return false;
  const manifest = value as Partial<PrerenderManifest>;
  return (
    typeof manifest.pages === 'object' &&
    manifest.pages !== null &&
    Object.values(manifest.pages).every((file) => typeof file === 'string') &&
    Array.isArray(manifest.frameOrigins) &&
    typeof manifest.tokens?.productUrl === 'string' &&
    typeof manifest.tokens?.productHost === 'string'
  );
}

/** The build's manifest of prerendered pages; undefined when the build has none. */
export function readPrerenderManifest(distDir: string): PrerenderManifest | undefined {
  const file = path.join(distDir, PRERENDERED_DIR, 'manifest.json');
  if (!fs.existsSync(file)) return undefined;
  const manifest: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!isManifest(manifest)) throw new Error(`${file} is not a manifest of prerendered pages`);
  return manifest;
}

/** Outside frame origins the pages embed; only https origins are let through. */
export function prerenderedFrameOrigins(distDir: string): string[] {
  const manifest = readPrerenderManifest(distDir);
  if (!manifest) return [];
  return manifest.frameOrigins.filter((origin) => {
    try {
      const url = new URL(origin);
      return url.protocol === 'https:' && url.origin === origin;
    } catch {
      return false;
    }
  });
}

/** A route path as the pages are keyed: no query, no trailing slash. */
export function pageKey(pathname: string): string {
  return pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
}

/**
 * The prerendered pages by route path, with this server's public address put
 * in where the build left it to the deployment. Read again whenever the build
 * is replaced, so the pages never point at assets of an older build.
 */
export function prerenderedPageSource(distDir: string, publicUrl: string): (pathname: string) => string | undefined {
  const manifestFile = path.join(distDir, PRERENDERED_DIR, 'manifest.json');
  let loadedAt: number | undefined;
  let pages = new Map<string, string>();
  return (pathname) => {
    const modifiedAt = fs.statSync(manifestFile, { throwIfNoEntry: false })?.mtimeMs;
    if (modifiedAt !== loadedAt) {
      pages = modifiedAt === undefined ? new Map() : loadPrerenderedPages(distDir, publicUrl);
      loadedAt = modifiedAt;
    }
    return pages.get(pageKey(pathname));
  };
}

/** Every prerendered page by route path, read now. */
export function loadPrerenderedPages(distDir: string, publicUrl: string): Map<string, string> {
  const pages = new Map<string, string>();
  const manifest = readPrerenderManifest(distDir);
  if (!manifest) return pages;
  const url = escapeHtml(publicUrl);
  const host = escapeHtml(publicUrl.replace(/^[a-z][a-z0-9+.-]*:\/\//i, ''));
  for (const [route, file] of Object.entries(manifest.pages)) {
    if (!route.startsWith('/') || path.basename(file) !== file) {
      throw new Error(`Prerendered page ${route} names an unexpected file: ${file}`);
    }
    const html = fs
      .readFileSync(path.join(distDir, PRERENDERED_DIR, file), 'utf8')
      .replaceAll(manifest.tokens.productUrl, url)
      .replaceAll(manifest.tokens.productHost, host);
    pages.set(pageKey(route), html);
  }
  return pages;
}
