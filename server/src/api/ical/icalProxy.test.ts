import type http from 'node:http';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, startLoopbackServer, startTestApi, type TestApi } from '../apiTestSupport';
import { feedUrl } from './feedFetcher';

const FEED = 'BEGIN:VCALENDAR\r\nX-WR-CALNAME:Team\r\nBEGIN:VEVENT\r\nUID:1\r\nSUMMARY:Stand-up – daily\r\nEND:VEVENT\r\nEND:VCALENDAR\r\n';

/** Feed server on loopback: each path is one behaviour. */
const routes: Record<string, (request: http.IncomingMessage, response: http.ServerResponse) => void> = {
  '/feed.ics': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/calendar; charset=utf-8' });
    response.end(FEED);
  },
  '/gzip.ics': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/calendar', 'content-encoding': 'gzip' });
    response.end(zlib.gzipSync(FEED));
  },
  '/missing.ics': (_request, response) => {
    response.writeHead(404);
    response.end('no');
  },
  '/login.ics': (_request, response) => {
    response.writeHead(401);
    response.end();
  },
  '/redirect-once': (_request, response) => {
    response.writeHead(302, { location: '/feed.ics' });
    response.end();
  },
  '/redirect-private': (_request, response) => {
    response.writeHead(302, { location: 'http://10.0.0.1/feed.ics' });
    response.end();
  },
  '/redirect-metadata': (_request, response) => {
    response.writeHead(307, { location: 'http://169.254.169.254/latest/meta-data/' });
    response.end();
  },
  '/redirect-loop': (_request, response) => {
    response.writeHead(301, { location: '/redirect-loop' });
    response.end();
  },
  '/redirect-file': (_request, response) => {
    response.writeHead(302, { location: 'file:///etc/passwd' });
    response.end();
  },
  '/huge.ics': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/calendar' });
    const chunk = Buffer.alloc(64 * 1024, 'A');
    let sent = 0;
    const push = () => {
      while (sent < 8 * 1024 * 1024) {
        sent += chunk.length;
        if (!response.write(chunk)) return response.once('drain', push);
      }
      response.end();
    };
    push();
  },
  '/huge-declared.ics': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/calendar', 'content-length': String(50 * 1024 * 1024) });
    response.write('BEGIN:VCALENDAR');
  },
  '/gzip-bomb.ics': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/calendar', 'content-encoding': 'gzip' });
    response.end(GZIP_BOMB);
  },
  '/slow.ics': (_request, response) => {
    response.writeHead(200, { 'content-type': 'text/calendar' });
    response.write('BEGIN:VCALENDAR\r\n'); // and nothing more
  },
};

// Compressed once: packing 20 MB per request is slow enough on a busy machine to hit the fetch time limit.
const GZIP_BOMB = zlib.gzipSync(Buffer.alloc(20 * 1024 * 1024, 'A'));

let feeds: Awaited<ReturnType<typeof startLoopbackServer>>;
let open: TestApi;
let strict: TestApi;

beforeAll(async () => {
  feeds = await startLoopbackServer((request, response) => {
    const handler = routes[new URL(request.url ?? '/', 'http://x').pathname];
    if (handler) handler(request, response);
    else {
      response.writeHead(404);
      response.end();
    }
  });
  const limits = { feedFetch: { timeoutMs: 2_000, maxBytes: 5 * 1024 * 1024 } };
  open = await startTestApi({ ICAL_PROXY_ALLOW_LOOPBACK: '1' }, limits);
  strict = await startTestApi({}, limits);
});

afterAll(async () => {
  await open.close();
  await strict.close();
  await feeds.close();
});

const proxy = (api: TestApi, url: string, headers: Record<string, string> = auth('ann')) =>
  api.app.inject({ method: 'GET', url: `/api/ical-proxy?url=${encodeURIComponent(url)}`, headers });

describe('calendar proxy', () => {
  it.each(['/feed.ics', '/gzip.ics', '/redirect-once'])('passes the loopback feed %s through with the test setting', async (path) => {
    const response = await proxy(open, `${feeds.url}${path}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(response.body).toBe(FEED);
  });

  it('turns webcal+http:// into http:// (and webcal:// into https://)', async () => {
    const response = await proxy(open, `webcal+http://localhost:${feeds.port}/feed.ics`);
    expect(response.statusCode).toBe(200);
    expect(feedUrl('webcal://cal.example.org/a.ics').href).toBe('https://cal.example.org/a.ics');
    expect(feedUrl('WEBCAL+HTTP://cal.example.org/a.ics').href).toBe('http://cal.example.org/a.ics');
  });

  it.each([
    ['127.0.0.1', 'http://127.0.0.1:PORT/feed.ics'],
    ['10.0.0.1', 'http://10.0.0.1/feed.ics'],
    ['169.254.169.254', 'http://169.254.169.254/latest/meta-data/'],
    ['[::1]', 'http://[::1]:PORT/feed.ics'],
    ['::ffff:127.0.0.1', 'http://[::ffff:127.0.0.1]:PORT/feed.ics'],
    ['a decimal 127.0.0.1', 'http://2130706433:PORT/feed.ics'],
    ['a name resolving to loopback', 'http://localhost:PORT/feed.ics'],
  ])('refuses %s by default', async (_name, url) => {
    const response = await proxy(strict, url.replace('PORT', String(feeds.port)));
    expect(response.statusCode).toBe(403);
    expect(response.json().error).toMatch(/private, local or reserved/);
  });

  it.each(['/redirect-private', '/redirect-metadata'])('checks the target of a redirect again (%s)', async (path) => {
    const response = await proxy(open, `${feeds.url}${path}`);
    expect(response.statusCode).toBe(403);
  });

  it.each([
    ['too many redirects', '/redirect-loop', 502, /redirects too often/],
    ['a redirect to a file address', '/redirect-file', 502, /not http or https/],
    ['an oversized feed', '/huge.ics', 502, /larger than 5 MB/],
    ['a declared oversized feed', '/huge-declared.ics', 502, /larger than 5 MB/],
    ['a compressed feed that unpacks too large', '/gzip-bomb.ics', 502, /larger than 5 MB/],
    ['a slow feed', '/slow.ics', 504, /in time/],
    ['a missing feed, with its status', '/missing.ics', 404, /status 404/],
    ['a feed asking for a login, not as our 401', '/login.ics', 502, /status 401/],
  ])('cuts off %s', async (_name, path, status, message) => {
    const response = await proxy(open, `${feeds.url}${path}`);
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(message);
  });

  it.each([
    ['no address', ''],
    ['not a URL', 'not a url'],
    ['another scheme', 'ftp://example.org/cal.ics'],
    ['a file address', 'file:///etc/passwd'],
  ])('refuses %s with 400', async (_name, url) => {
    const response = await proxy(open, url);
    expect(response.statusCode).toBe(400);
  });

  it('serves signed-in users only', async () => {
    const response = await proxy(open, `${feeds.url}/feed.ics`, {});
    expect(response.statusCode).toBe(401);
  });
});
