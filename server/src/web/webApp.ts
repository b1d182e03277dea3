import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { ServerConfig } from '../config';
import { PRERENDERED_DIR, prerenderedPageSource } from './prerenderedPages';
import { runtimeConfigScript } from './runtimeConfigScript';

/** Paths owned by services: never answered with the app page. */
const SERVICE_PREFIXES = ['/api/', '/db/', '/healthz'];
const ASSET_PREFIX = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';

function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => url === prefix.replace(/\/$/, '') || url.startsWith(prefix));
}

function looksLikeFile(pathname: string): boolean {
  return path.posix.extname(pathname) !== '';
}

/**
 * Serves the production build: hashed assets with long-lived caching, other
 * files revalidated, and the app page for every app route so the client-side
 * router can take over. Missing files and service paths answer 404.
 */
export async function registerWebApp(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const configScript = runtimeConfigScript(config);
  app.get('/config.js', async (_request, reply) => {
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(configScript);
  });

  const hasBuild = fs.existsSync(path.join(config.distDir, 'index.html'));
  if (!hasBuild) {
    app.log.warn(`No web build at ${config.distDir}; run "npm run build" to serve the app.`);
  } else {
    await app.register(fastifyStatic, {
      root: config.distDir,
      // "/" is answered like every page route below (it may have been written at build time).
      index: false,
      wildcard: true,
      cacheControl: false,
      // The build writes brotli and gzip copies of its scripts and styles,
      // tighter than compressing on the fly; files without one are compressed as sent.
      preCompressed: true,
      // The prerendered pages are sent on their routes only, after the server
      // fills in its address. Source maps stay on the server: they are for
      // reading stack traces, not for visitors.
      allowedPath: (pathName) => !pathName.startsWith(`/${PRERENDERED_DIR}/`) && !pathName.endsWith('.map'),
      setHeaders(res, filePath) {
        const relative = path.relative(config.distDir, filePath);
        res.header(
          'cache-control',
          relative.startsWith(`assets${path.sep}`) ? IMMUTABLE : 'no-cache',
        );
      },
    });
  }

  const prerenderedPage = prerenderedPageSource(config.distDir, config.publicUrl);

  const sendPage = (pathname: string, reply: FastifyReply) => {
    const page = prerenderedPage(pathname);
    if (page !== undefined) {
      return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(page);
    }
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html');
  };
  if (hasBuild) app.get('/', async (_request, reply) => sendPage('/', reply));

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = new URL(request.url, 'http://localhost').pathname;
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      hasBuild &&
      !isServicePath(pathname) &&
      !pathname.startsWith(ASSET_PREFIX) &&
      !looksLikeFile(pathname);
    if (!wantsPage) {
      return reply.code(404).send({ message: 'Not found' });
    }
    // Away from the development host the developer pages are refused: the app's own "Page not found", with its status.
    if (isDebugPath(pathname) && !isDevelopmentHost(request.headers.host)) reply.code(404);
    return sendPage(pathname, reply);
  });
}

/** The developer pages, served only where the app offers them. */
function isDebugPath(pathname: string): boolean {
  return pathname === '/debug' || pathname.startsWith('/debug/');
}

/** The local development host as the app tells it: a loopback name on port 3000. */
export function isDevelopmentHost(host: string | undefined): boolean {
  const match = /^(localhost|127\.0\.0\.1|\[::1\]):3000$/.exec(host ?? '');
  return match !== null;
}
