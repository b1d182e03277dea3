import dns from 'node:dns';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import zlib from 'node:zlib';
import type { LookupFunction } from 'node:net';
import { ApiError } from '../apiErrors';
import { isAllowedAddress, type AddressPolicy } from './specialAddresses';

export interface FeedFetchOptions extends AddressPolicy {
  timeoutMs: number;
  maxBytes: number;
  maxRedirects: number;
  /** Name resolution; tests may point names at chosen addresses. */
  resolve?: (hostname: string) => Promise<Array<{ address: string; family: number }>>;
}

export const DEFAULT_FEED_FETCH: Omit<FeedFetchOptions, 'allowLoopback'> = {
  timeoutMs: 10_000,
  maxBytes: 5 * 1024 * 1024,
  maxRedirects: 3,
};

export interface FeedResponse {
  text: string;
}

/** "webcal://" and "webcal+http://" subscriptions are plain https and http feeds. */
export function feedUrl(raw: string): URL {
  const trimmed = raw.trim();
  const address = trimmed
    .replace(/^webcal\+http:\/\//i, 'http://')
    .replace(/^webcals?:\/\//i, 'https://');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ApiError(400, 'The feed address is not a valid URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new ApiError(400, 'Only http, https and webcal feed addresses are supported');
  }
  return url;
}

const refused = () =>
  new ApiError(403, 'The feed address points to a private, local or reserved network address');

const tooLarge = (options: FeedFetchOptions) =>
  new ApiError(502, `The feed is larger than ${Math.round(options.maxBytes / 1024 / 1024)} MB`);

function bareHost(url: URL): string {
  return url.hostname.replace(/^\[|\]$/g, '');
}

const systemResolve: NonNullable<FeedFetchOptions['resolve']> = (hostname) =>
  dns.promises.lookup(hostname, { all: true, verbatim: true });

/**
 * A lookup for the socket that resolves the name, refuses it when any of its
 * addresses is not public, and hands the socket exactly the checked ones.
 */
function checkedLookup(options: FeedFetchOptions, onRefused: () => void): LookupFunction {
  const resolve = options.resolve ?? systemResolve;
  return (hostname, lookupOptions, callback) => {
    resolve(hostname).then(
      (addresses) => {
        if (addresses.length === 0 || addresses.some(({ address }) => !isAllowedAddress(address, options))) {
          onRefused();
          const error = Object.assign(new Error('address refused'), { code: 'EADDRREFUSED' });
          callback(error, '', 0);
          return;
        }
        const family = lookupOptions.family === 6 ? 6 : lookupOptions.family === 4 ? 4 : 0;
        const usable = family ? addresses.filter((entry) => entry.family === family) : addresses;
        if (lookupOptions.all) {
          (callback as unknown as (error: null, all: typeof usable) => void)(null, usable);
        } else if (usable.length === 0) {
          callback(Object.assign(new Error('no address'), { code: 'ENOTFOUND' }), '', 0);
        } else {
          callback(null, usable[0].address, usable[0].family);
        }
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 0),
    );
  };
}

function decoded(response: http.IncomingMessage): NodeJS.ReadableStream {
  const encoding = (response.headers['content-encoding'] ?? 'identity').trim().toLowerCase();
  switch (encoding) {
    case 'identity':
    case '':
      return response;
    case 'gzip':
    case 'x-gzip':
      return response.pipe(zlib.createGunzip());
    case 'deflate':
      return response.pipe(zlib.createInflate());
    case 'br':
      return response.pipe(zlib.createBrotliDecompress());
    default:
      throw new ApiError(502, `The feed uses an unknown content encoding "${encoding}"`);
  }
}

function charsetOf(contentType: string | undefined): string {
  const match = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '');
  return match ? match[1] : 'utf-8';
}

function decodeText(body: Buffer, charset: string): string {
  try {
    return new TextDecoder(charset).decode(body);
  } catch {
    return new TextDecoder('utf-8').decode(body);
  }
}

type Hop =
  | { kind: 'redirect'; location: string }
  | { kind: 'done'; status: number; body?: Buffer; contentType?: string };

/** One request; the connection goes only to an address that was checked. */
function requestOnce(url: URL, options: FeedFetchOptions, signal: AbortSignal): Promise<Hop> {
  return new Promise((resolve, reject) => {
    const host = bareHost(url);
    let addressRefused = false;
    if (net.isIP(host)) {
      if (!isAllowedAddress(host, options)) return reject(refused());
    }
    const client = url.protocol === 'https:' ? https : http;
    const request = client.request(
      url,
      {
        method: 'GET',
        signal,
        lookup: checkedLookup(options, () => (addressRefused = true)),
        headers: {
          accept: 'text/calendar, text/plain;q=0.9, */*;q=0.5',
          'accept-encoding': 'gzip, deflate, br',
          'user-agent': 'Kelvra calendar proxy',
        },
        agent: false,
      },
      (response) => {
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if ([301, 302, 303, 307, 308].includes(status) && location) {
          response.resume();
          return resolve({ kind: 'redirect', location });
        }
        if (status !== 200) {
          response.resume();
          return resolve({ kind: 'done', status });
        }
        const declared = Number(response.headers['content-length']);
        if (Number.isFinite(declared) && declared > options.maxBytes) {
          request.destroy();
          return reject(tooLarge(options));
        }
        let stream: NodeJS.ReadableStream;
        try {
          stream = decoded(response);
        } catch (error) {
          request.destroy();
          return reject(error);
        }
        const chunks: Buffer[] = [];
        let size = 0;
        stream.on('data', (chunk: Buffer) => {
          size += chunk.length;
          if (size > options.maxBytes) {
            request.destroy();
            reject(tooLarge(options));
            return;
          }
          chunks.push(chunk);
        });
        stream.on('end', () =>
          resolve({ kind: 'done', status, body: Buffer.concat(chunks), contentType: response.headers['content-type'] }),
        );
        stream.on('error', (error: Error) => reject(error));
        response.on('aborted', () => reject(new ApiError(502, 'The feed broke off its answer')));
      },
    );
    request.on('error', (error: NodeJS.ErrnoException) => {
      if (addressRefused) reject(refused());
      else reject(error);
    });
    request.end();
  });
}

function transportError(error: unknown, signal: AbortSignal): ApiError {
  if (signal.aborted) return new ApiError(504, 'The feed did not answer in time');
  if (error instanceof ApiError) return error;
  const code = (error as NodeJS.ErrnoException)?.code;
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return new ApiError(502, 'The feed\'s host name could not be found');
  return new ApiError(502, 'The feed could not be fetched');
}

/** Status of the feed as the app's check shows it ("HTTP 404: ..."). */
function statusError(status: number): ApiError {
  // 401 and 407 mean "sign in" here: a feed's own refusal must not look like that.
  const passOn = status >= 400 && status <= 599 && status !== 401 && status !== 407;
  return new ApiError(passOn ? status : 502, `The feed answered with status ${status}`);
}

/**
 * Fetches a calendar feed for a signed-in user: http(s) only, public
 * addresses only (checked again after every redirect), bounded in time and
 * size; only a 200 of the feed counts.
 */
export async function fetchFeed(raw: string, options: FeedFetchOptions): Promise<FeedResponse> {
  let url = feedUrl(raw);
  const signal = AbortSignal.timeout(options.timeoutMs);
  for (let redirects = 0; ; redirects++) {
    let hop: Hop;
    try {
      hop = await requestOnce(url, options, signal);
    } catch (error) {
      throw transportError(error, signal);
    }
    if (hop.kind === 'done') {
      if (hop.status !== 200 || !hop.body) throw statusError(hop.status);
      return { text: decodeText(hop.body, charsetOf(hop.contentType)) };
    }
    if (redirects >= options.maxRedirects) throw new ApiError(502, 'The feed redirects too often');
    let next: URL;
    try {
      next = new URL(hop.location, url);
    } catch {
      throw new ApiError(502, 'The feed redirects to an address that is not valid');
    }
    if (next.protocol !== 'http:' && next.protocol !== 'https:') {
      throw new ApiError(502, 'The feed redirects to an address that is not http or https');
    }
    url = next;
  }
}
