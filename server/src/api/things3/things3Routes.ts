import fs from 'node:fs';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requestUser } from '../accessToken';
import { ApiError } from '../apiErrors';
import type { RateLimit } from '../../auth/rateLimiter';
import { DEFAULT_CONVERSION_LIMITS, Things3Converter, type ConversionLimits } from './things3Converter';
import { knownTimeZone } from './things3Dates';
import { readFileHead, sniffFileKind } from './things3Database';
import type { ConversionFolder } from './things3Results';

export interface Things3Options {
  folder: ConversionFolder;
  limiter: RateLimit;
  maxUploadBytes: number;
  limits?: Partial<ConversionLimits>;
  now?: () => number;
}

export const APPLE_ARCHIVE_REFUSED =
  '"Things Database.aar" is an Apple archive, which this server cannot unpack. Open the file on your iPhone, iPad or Mac (tapping it in Files unpacks it into "Things Database.thingsdatabase"), then upload the main.sqlite file inside it.';

const NOT_SQLITE = 'The file is not a SQLite database. Upload main.sqlite from the Things Database package.';

function tooLarge(maxBytes: number): ApiError {
  return new ApiError(413, `The file is larger than the ${Math.round(maxBytes / 1024 / 1024)} MB limit`);
}

async function writeCapped(source: Readable, target: string, maxBytes: number): Promise<void> {
  let size = 0;
  await pipeline(
    source,
    async function* (chunks: AsyncIterable<Buffer>) {
      for await (const chunk of chunks) {
        size += chunk.length;
        if (size > maxBytes) throw tooLarge(maxBytes);
        yield chunk;
      }
    },
    fs.createWriteStream(target, { mode: 0o600 }),
  );
}

/** Writes the request's file to `target` (never a path from the request); gives its name as sent. */
async function receiveUpload(request: FastifyRequest, target: string, maxBytes: number): Promise<string> {
  if (request.isMultipart()) {
    const part = await request.file();
    if (!part || part.fieldname !== 'file') {
      part?.file.resume();
      throw new ApiError(400, 'Send the database in the form field "file"');
    }
    try {
      await pipeline(part.file, fs.createWriteStream(target, { mode: 0o600 }));
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge(maxBytes);
      throw error;
    }
    // At the size limit the stream just ends early, marked as cut.
    if (part.file.truncated) throw tooLarge(maxBytes);
    return part.filename ?? '';
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/octet-stream') {
    await writeCapped(request.body as Readable, target, maxBytes);
    const header = request.headers['x-file-name'];
    try {
      return typeof header === 'string' ? decodeURIComponent(header) : '';
    } catch {
      return header as string;
    }
  }
  throw new ApiError(415, 'Send the database as multipart/form-data (field "file") or as application/octet-stream');
}

export async function registerThings3Routes(scope: FastifyInstance, options: Things3Options): Promise<void> {
  const { folder, limiter, maxUploadBytes, now = Date.now } = options;
  const converter = new Things3Converter({ ...DEFAULT_CONVERSION_LIMITS, ...options.limits });
  scope.addHook('onClose', async () => converter.close());

  await scope.register(async (upload) => {
    await upload.register(multipart, {
      limits: { fileSize: maxUploadBytes, files: 1, fields: 5, fieldSize: 1024, parts: 6 },
      throwFileSizeLimit: true,
    });
    // The phone app sends the bare file; it is streamed to disk, not buffered.
    upload.addContentTypeParser('application/octet-stream', (_request, payload, done) => done(null, payload));

    upload.post('/import/things3', { bodyLimit: maxUploadBytes + 1024 * 1024 }, async (request) => {
      const user = requestUser(request);
      const verdict = await limiter.take(user.userId);
      if (!verdict.allowed) {
        throw new ApiError(429, 'Too many imports in a short time; try again later', {
          'retry-after': String(verdict.retryAfterSeconds),
        });
      }
      const zoneName = (request.query as { timeZone?: unknown }).timeZone;
      const timeZone = typeof zoneName === 'string' && zoneName ? knownTimeZone(zoneName) : undefined;
      if (typeof zoneName === 'string' && zoneName && !timeZone) throw new ApiError(400, '"timeZone" is not a known time zone');

      const target = folder.uploadPath();
      const draft = folder.draftPath();
      try {
        const name = await receiveUpload(request, target, maxUploadBytes);
        if (fs.statSync(target).size === 0) throw new ApiError(400, 'The file is empty');
        const kind = sniffFileKind(readFileHead(target));
        if (kind === 'apple-archive' || (kind === 'other' && /\.aar$/i.test(name))) {
          throw new ApiError(415, APPLE_ARCHIVE_REFUSED);
        }
        if (kind !== 'sqlite') throw new ApiError(400, NOT_SQLITE);
        await converter.convert({
          databasePath: target,
          resultPath: draft,
          options: { userId: user.userId, now: now(), timeZone },
        });
        return { fileName: await folder.save(user.userId, draft) };
      } finally {
        fs.rmSync(target, { force: true });
        fs.rmSync(draft, { force: true });
      }
    });
  });

  scope.get('/import/things3/public/:fileName', async (request, reply) => {
    const { fileName } = request.params as { fileName: string };
    const result = await folder.take(requestUser(request).userId, fileName);
    if (result === undefined) {
      throw new ApiError(404, 'This import result does not exist, has expired or was already downloaded');
    }
    return reply.header('cache-control', 'no-store').type('application/json; charset=utf-8').send(result);
  });
}
