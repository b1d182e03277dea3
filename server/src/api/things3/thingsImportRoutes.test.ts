import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { auth, startTestApi, type TestApi } from '../apiTestSupport';
import type { ConvertedRecord } from './things3Convert';
import { EXAMPLE_THINGS3, largeThings3Fixture, writeThings3Fixture } from './things3Fixture';

const NOW = Date.UTC(2025, 5, 10, 10, 0);

/** To-dos of the large database: 20,000 to-dos, 6,667 with checklists, 400 projects and headings, 10 areas. */
const LARGE_TODOS = 20_000;
const LARGE_ROWS = 40_411;

let api: TestApi;
let dir: string;
let database: Buffer;
let largeDatabase: Buffer;
let tempDir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-things3-routes-'));
  writeThings3Fixture(path.join(dir, 'main.sqlite'), EXAMPLE_THINGS3);
  database = fs.readFileSync(path.join(dir, 'main.sqlite'));
  writeThings3Fixture(path.join(dir, 'large.sqlite'), largeThings3Fixture(LARGE_TODOS));
  largeDatabase = fs.readFileSync(path.join(dir, 'large.sqlite'));
  tempDir = path.join(dir, 'tmp');
  fs.mkdirSync(tempDir);
  api = await startTestApi({ THINGS3_MAX_UPLOAD_MB: '1' }, { now: () => NOW, tempDir });
});

afterAll(async () => {
  await api.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function multipartBody(field: string, fileName: string, content: Buffer) {
  const boundary = '----kelvra-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

const upload = (content: Buffer, fileName = 'main.sqlite', user = 'ann', query = '', target = api) => {
  const { payload, headers } = multipartBody('file', fileName, content);
  return target.app.inject({ method: 'POST', url: `/api/import/things3${query}`, payload, headers: { ...headers, ...auth(user) } });
};

const download = (fileName: string, user = 'ann', target = api) =>
  target.app.inject({ method: 'GET', url: `/api/import/things3/public/${fileName}`, headers: auth(user) });

/** Uploads and unfinished results left in the private folder; saved results are not counted. */
const uploadedFiles = (folderParent = tempDir) =>
  fs.readdirSync(folderParent)
    .flatMap((folder) => fs.readdirSync(path.join(folderParent, folder)))
    .filter((name) => name.startsWith('upload-') || name.startsWith('draft-'));

describe('Things 3 conversion', () => {
  it('converts an upload and serves the result once, to its owner only', async () => {
    const response = await upload(database, 'main.sqlite', 'ann', '?timeZone=Europe/Stockholm');
    expect(response.statusCode).toBe(200);
    const { fileName } = response.json();
    expect(fileName).toMatch(/^[A-Za-z0-9_-]{32}\.json$/);

    expect((await download(fileName, 'bob')).statusCode).toBe(404);
    const result = await download(fileName);
    expect(result.statusCode).toBe(200);
    expect(result.headers['content-type']).toMatch(/^application\/json/);
    const records = result.json() as ConvertedRecord[];
    expect(records.map((record) => record.title)).toEqual(
      expect.arrayContaining(['Home', 'Move flat', 'Packing', 'Buy milk', 'Pack books', 'Shelf A']),
    );
    expect(records.find((record) => record.title === 'Call landlord')).toMatchObject({
      startAt: String(Date.UTC(2025, 5, 9, 22)),
      owner: 'ann@example.org',
    });
    expect((await download(fileName)).statusCode).toBe(404);
    expect(uploadedFiles()).toEqual([]);
  });

  it('takes the bare file of the phone app as application/octet-stream', async () => {
    const response = await api.app.inject({
      method: 'POST',
      url: '/api/import/things3',
      payload: database,
      headers: { 'content-type': 'application/octet-stream', 'x-file-name': 'main.sqlite', ...auth('ann') },
    });
    expect(response.statusCode).toBe(200);
    expect((await download(response.json().fileName)).json()).toHaveLength(15);

    const oversized = await api.app.inject({
      method: 'POST',
      url: '/api/import/things3',
      payload: Buffer.alloc(1024 * 1024 + 10, 1),
      headers: { 'content-type': 'application/octet-stream', ...auth('ann') },
    });
    expect(oversized.statusCode).toBe(413);
    expect(uploadedFiles()).toEqual([]);
  });

  it.each([
    ['a file that is not SQLite', Buffer.from('just some text, not a database'), 'main.sqlite', 400, /not a SQLite database/],
    ['an empty file', Buffer.alloc(0), 'main.sqlite', 400, /empty/],
    ['a SQLite file without Things tables', null, 'main.sqlite', 400, /not a Things 3 database/],
    ['a damaged SQLite file', 'damaged', 'main.sqlite', 400, /could not be read/],
    ['an Apple archive', Buffer.from('AA01\u0030\u0000TYP1D PATP\u0000\u0000'), 'Things Database.aar', 415, /Apple archive/],
    ['an unreadable .aar', Buffer.from('????'), 'Things Database.aar', 415, /Apple archive/],
    ['a file over the size limit', Buffer.alloc(1024 * 1024 + 10, 1), 'main.sqlite', 413, /larger than the 1 MB limit/],
  ])('refuses %s', async (_name, content, fileName, status, message) => {
    let body: Buffer;
    if (content === null) {
      const other = path.join(dir, `other-${Math.random()}.sqlite`);
      writeThings3Fixture(other, {});
      const Database = (await import('better-sqlite3')).default;
      const db = new Database(other);
      db.exec('DROP TABLE TMTask; DROP TABLE TMArea;');
      db.close();
      body = fs.readFileSync(other);
    } else if (content === 'damaged') {
      body = Buffer.concat([database.subarray(0, 100), Buffer.alloc(database.length - 100, 0xee)]);
    } else {
      body = content as Buffer;
    }
    const response = await upload(body, fileName);
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(message);
    expect(uploadedFiles()).toEqual([]);
  });

  it.each([
    ['no token', {}],
    ['a bad token', { authorization: 'nope' }],
  ])('refuses uploads and downloads with %s', async (_name, headers) => {
    const { payload, headers: form } = multipartBody('file', 'main.sqlite', database);
    const post = await api.app.inject({ method: 'POST', url: '/api/import/things3', payload, headers: { ...form, ...headers } });
    expect(post.statusCode).toBe(401);
    const get = await api.app.inject({ method: 'GET', url: '/api/import/things3/public/x.json', headers });
    expect(get.statusCode).toBe(401);
  });

  it.each(['../../etc/passwd', '..%2F..%2Fetc%2Fpasswd', 'unknown.json'])('never serves %s', async (name) => {
    const response = await download(name);
    expect(response.statusCode).toBe(404);
  });

  it('keeps its private folder to the server process', () => {
    const [folder] = fs.readdirSync(tempDir);
    expect(fs.statSync(path.join(tempDir, folder)).mode & 0o777).toBe(0o700);
  });

  it('refuses the wrong form field, other content types and unknown time zones', async () => {
    const { payload, headers } = multipartBody('upload', 'main.sqlite', database);
    const wrongField = await api.app.inject({ method: 'POST', url: '/api/import/things3', payload, headers: { ...headers, ...auth('ann') } });
    expect(wrongField.statusCode).toBe(400);
    expect((await upload(database, 'main.sqlite', 'ann', '?timeZone=Mars/Olympus')).statusCode).toBe(400);
    const json = await api.app.inject({ method: 'POST', url: '/api/import/things3', payload: { file: 'x' }, headers: auth('ann') });
    expect(json.statusCode).toBe(415);
  });
});

describe('Things 3 conversion of large databases', () => {
  const largeApi = async (env: Record<string, string> = {}) => {
    const folderParent = fs.mkdtempSync(path.join(dir, 'large-'));
    const started = await startTestApi({ THINGS3_MAX_UPLOAD_MB: '50', ...env }, { now: () => NOW, tempDir: folderParent });
    return { api: started, folderParent };
  };

  it('keeps answering other requests while it converts', async () => {
    const { api: busy, folderParent } = await largeApi();
    try {
      let finished = false;
      const conversion = upload(largeDatabase, 'main.sqlite', 'ann', '', busy).finally(() => {
        finished = true;
      });
      // The longest wait between two answers of a cheap request while the
      // conversion runs; a conversion on the server's own thread stalls it.
      let longestGap = 0;
      let answers = 0;
      let last = performance.now();
      while (!finished) {
        const probe = await busy.app.inject({ method: 'GET', url: '/api/import/things3/public/unknown.json', headers: auth('bob') });
        expect(probe.statusCode).toBe(404);
        const now = performance.now();
        longestGap = Math.max(longestGap, now - last);
        last = now;
        answers++;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      const response = await conversion;
      expect(response.statusCode).toBe(200);
      expect(answers).toBeGreaterThan(5);
      expect(longestGap).toBeLessThan(250);

      const result = await download(response.json().fileName, 'ann', busy);
      expect(result.statusCode).toBe(200);
      expect((result.json() as ConvertedRecord[]).length).toBe(LARGE_ROWS);
      expect(uploadedFiles(folderParent)).toEqual([]);
    } finally {
      await busy.close();
    }
  });

  it.each([
    ['more rows than the limit', { THINGS3_MAX_ROWS: String(LARGE_ROWS - 1) }, /holds 40,411 to-dos, projects, areas and checklist items; this server imports at most 40,410/],
    ['more memory than the limit', { THINGS3_MAX_MEMORY_MB: '24' }, /needs more memory than the server allows/],
  ])('refuses a database that needs %s', async (_name, env, message) => {
    const { api: limited, folderParent } = await largeApi(env);
    try {
      const response = await upload(largeDatabase, 'main.sqlite', 'ann', '', limited);
      expect(response.statusCode).toBe(422);
      expect(response.json().error).toMatch(message);
      expect(uploadedFiles(folderParent)).toEqual([]);
    } finally {
      await limited.close();
    }
  });

  it('converts a database right at the row limit', async () => {
    const { api: limited } = await largeApi({ THINGS3_MAX_ROWS: String(LARGE_ROWS) });
    try {
      expect((await upload(largeDatabase, 'main.sqlite', 'ann', '', limited)).statusCode).toBe(200);
    } finally {
      await limited.close();
    }
  });
});
