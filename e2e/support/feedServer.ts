import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

/**
 * A self-signed certificate for 127.0.0.1, so "webcal://" feeds (fetched as
 * https) can come from loopback; none when openssl is missing.
 */
export function createFeedCertificate(): { certFile: string; keyFile: string } | undefined {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-feed-cert-'));
  const certFile = path.join(folder, 'cert.pem');
  const keyFile = path.join(folder, 'key.pem');
  try {
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '2', '-subj', '/CN=127.0.0.1',
      '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', keyFile, '-out', certFile], { stdio: 'ignore' });
    return { certFile, keyFile };
  } catch {
    return undefined;
  }
}

/** The run's feed certificate, when the global set-up could make one. */
export function feedCertificate(): { cert: Buffer; key: Buffer } | undefined {
  const { KELVRA_FEED_CERT: cert, KELVRA_FEED_KEY: key } = process.env;
  return cert && key ? { cert: fs.readFileSync(cert), key: fs.readFileSync(key) } : undefined;
}

export interface FeedServer {
  port: number;
  /** Whether it speaks https (with the run's certificate). */
  secure: boolean;
  /** Serves `body` with status `status` at `path`. */
  serve(path: string, body: string, status?: number): void;
  close(): Promise<void>;
}

/** A calendar feed server on loopback (the server's proxy fetches from it when ICAL_PROXY_ALLOW_LOOPBACK is on). */
export async function startFeedServer({ secure = false } = {}): Promise<FeedServer> {
  const feeds = new Map<string, { body: string; status: number }>();
  const certificate = secure ? feedCertificate() : undefined;
  const handler: http.RequestListener = (request, response) => {
    const feed = feeds.get(new URL(request.url ?? '/', 'http://feeds').pathname);
    response.writeHead(feed?.status ?? 404, { 'content-type': 'text/calendar; charset=utf-8' });
    response.end(feed?.body ?? 'Not found');
  };
  const server = certificate ? https.createServer(certificate, handler) : http.createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    secure: Boolean(certificate),
    serve: (path, body, status = 200) => feeds.set(path, { body, status }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A feed of events, each given as its property lines. */
export function icsFeed(name: string, events: string[][]): string {
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Kelvra tests//EN', `X-WR-CALNAME:${name}`];
  for (const event of events) lines.push('BEGIN:VEVENT', ...event, 'END:VEVENT');
  lines.push('END:VCALENDAR');
  return lines.join('\r\n');
}
