import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { convertThings3, importedId, notesToMarkdown, type ConvertedRecord } from './things3Convert';
import { dayStartText, decodeDay, timestampText } from './things3Dates';
import { readThings3Database, sniffFileKind, readFileHead } from './things3Database';
import { EXAMPLE_THINGS3, packDay, writeThings3Fixture } from './things3Fixture';

const USER = 'ann@example.org';
const NOW = Date.UTC(2025, 5, 10, 10, 0); // 10 June 2025, 12:00 in Stockholm
const ZONE = 'Europe/Stockholm';
const stockholmMidnight = (month: number, day: number) => String(Date.UTC(2025, month - 1, day) - 2 * 3600_000);

let dir: string;
let records: ConvertedRecord[];
const byTitle = (title: string) => {
  const found = records.filter((record) => record.title === title);
  expect(found, title).toHaveLength(1);
  return found[0];
};

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-things3-convert-'));
  const file = path.join(dir, 'main.sqlite');
  writeThings3Fixture(file, EXAMPLE_THINGS3);
  records = convertThings3(readThings3Database(file), { userId: USER, now: NOW, timeZone: ZONE });
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('convertThings3', () => {
  it('puts projects outside areas first, then each area followed by its projects', () => {
    const root = records.filter((record) => record.parentPath === 'root').sort((a, b) => a.index - b.index);
    expect(root.map((record) => [record.title, record.type, record.index])).toEqual([
      ['Side project', 2, 0],
      ['Home', 3, 1],
      ['Move flat', 2, 2],
    ]);
    expect(byTitle('Home').tags).toEqual(['Errand']);
    expect(byTitle('Move flat')).toMatchObject({ note: 'Keys on the 30th', dueAt: stockholmMidnight(6, 30) });
  });

  it('orders a project: to-dos without heading, then the heading with its to-dos', () => {
    const project = byTitle('Move flat');
    const inProject = records
      .filter((record) => record.parentPath === `root/${project.id}`)
      .sort((a, b) => a.index - b.index)
      .map((record) => [record.title, record.type]);
    expect(inProject).toEqual([
      ['Call landlord', 0],
      ['Book movers', 0],
      ['Order boxes', 0],
      ['Rent a van', 0],
      ['Packing', 1],
      ['Pack books', 0],
    ]);
  });

  it.each([
    // title, parentPath kind, scheduling fields
    ['Buy milk', 'inbox', {}],
    ['Call landlord', 'project', { startAt: stockholmMidnight(6, 10), startAtType: 1, startAtSubType: 1, startAtIndex: 0 }],
    ['Water plants', 'area', { startAt: stockholmMidnight(6, 10), startAtType: 1, startAtSubType: 1, startAtIndex: 1 }],
    ['Pack books', 'project', { startAt: stockholmMidnight(6, 10), startAtType: 1, startAtSubType: 2, startAtIndex: 2 }],
    ['Book movers', 'project', { startAt: stockholmMidnight(6, 20), startAtType: 1, startAtSubType: 1 }],
    ['Learn Italian', 'area', { startAt: stockholmMidnight(6, 10), startAtType: 2, startAtSubType: 1 }],
  ] as const)('places %s (%s) with its When', (title, where, schedule) => {
    const record = byTitle(title);
    const parent = { inbox: 'root/#inbox', project: `root/${byTitle('Move flat').id}`, area: `root/${byTitle('Home').id}` }[where];
    expect(record.parentPath).toBe(parent);
    expect(record).toMatchObject({ type: 0, status: 0, isDeleted: 0, ...schedule });
    if (!('startAt' in schedule)) expect(record.startAt).toBeUndefined();
  });

  it('keeps the Logbook as statuses with their times', () => {
    expect(byTitle('Order boxes')).toMatchObject({ status: 1, statusAt: '1749490200000' });
    expect(byTitle('Rent a van')).toMatchObject({ status: -1, statusAt: '1749400000000' });
    expect(byTitle('Call landlord').statusAt).toBeUndefined();
  });

  it('turns the Trash into soft deletes', () => {
    expect(byTitle('Old idea')).toMatchObject({ parentPath: 'root/#anyday', isDeleted: 1, deletedAt: '1749369600000' });
    expect(byTitle('Call landlord').deletedAt).toBeUndefined();
  });

  it('skips the template of a repeating to-do and keeps its instance', () => {
    expect(records.filter((record) => record.title === 'Water plants')).toHaveLength(1);
  });

  it('hangs checklist items under their to-do in Things order', () => {
    const todo = byTitle('Pack books');
    const items = records.filter((record) => record.type === -2).sort((a, b) => a.index - b.index);
    expect(items.map((item) => [item.title, item.index, item.status, item.statusAt])).toEqual([
      ['Shelf A', 0, 0, undefined],
      ['Shelf B', 1, 1, '1749541500000'],
    ]);
    for (const item of items) expect(item.parentPath).toBe(`${todo.parentPath}/${todo.id}`);
  });

  it('carries tags, notes as markdown and times as decimal milliseconds', () => {
    expect(byTitle('Call landlord')).toMatchObject({
      tags: ['Urgent'],
      note: 'Ask about **deposit**  \nhttps://example.com/lease',
      dueAt: stockholmMidnight(6, 30),
      updatedAt: '1749541500000',
      createdAt: '1748768400000',
    });
    expect(byTitle('Buy milk').tags).toEqual(['Errand']);
    for (const record of records) {
      expect(record).toMatchObject({ owner: USER, createdBy: USER, updatedBy: USER });
      for (const field of ['createdAt', 'updatedAt', 'statusAt', 'deletedAt', 'startAt', 'dueAt'] as const) {
        if (record[field] !== undefined) expect(record[field]).toMatch(/^\d{13}$/);
      }
    }
  });

  it('gives every record a stable UUID of its own, different per user', () => {
    const ids = records.map((record) => record.id);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(importedId(USER, 'task', 'x')).toBe(importedId(USER, 'task', 'x'));
    expect(importedId('bob@example.org', 'task', 'x')).not.toBe(importedId(USER, 'task', 'x'));
  });

  // Importing again must find the rows of an earlier import under the same ids.
  it.each([
    [USER, 'task', 'TodoInbox0000000000001', '934f70a4-7fe5-56b7-937a-d64b68820074'],
    ['änn@exämple.org', 'checklist', 'x'.repeat(5000), '5792218c-757f-50aa-bed6-1125c418a1fd'],
  ])('keeps the ids of earlier imports (%s, %s)', (userId, kind, uuid, id) => {
    expect(importedId(userId, kind, uuid)).toBe(id);
  });

  it('puts to-dos of a trashed project into the Trash with it', () => {
    const file = path.join(dir, 'trashed.sqlite');
    writeThings3Fixture(file, {
      tasks: [
        { uuid: 'P', type: 1, title: 'Gone', trashed: 1, userModificationDate: 1749000000 },
        { uuid: 'H', type: 2, title: 'Part', project: 'P' },
        { uuid: 'T', title: 'Under heading', heading: 'H' },
      ],
      checklistItems: [{ uuid: 'C', title: 'Step', index: 0, task: 'T' }],
    });
    const converted = convertThings3(readThings3Database(file), { userId: USER, now: NOW });
    expect(converted.map((record) => [record.title, record.isDeleted, record.deletedAt])).toEqual([
      ['Gone', 1, '1749000000000'],
      ['Part', 1, '1749000000000'],
      ['Under heading', 1, '1749000000000'],
      ['Step', 1, '1749000000000'],
    ]);
  });
});

describe('notesToMarkdown', () => {
  it.each([
    ['empty', '', undefined],
    ['blank', ' \n ', undefined],
    ['plain lines become hard breaks', 'a\nb\n\nc', 'a  \nb\n\nc'],
    ['code fences keep their lines', '```\nx\ny\n```', '```\nx\ny\n```'],
    ['Windows line ends', 'a\r\nb', 'a  \nb'],
    ['old XML notes with a link', '<note xml:space="preserve">See <a href="https://e.example/?a=1&amp;b=2">the plan</a> &amp; more</note>', 'See [the plan](https://e.example/?a=1&b=2) & more'],
    ['old XML notes with an unsafe link', '<note><a href="javascript:x()">click</a></note>', 'click (javascript:x())'],
  ])('%s', (_name, notes, expected) => {
    expect(notesToMarkdown(notes)).toBe(expected);
  });
});

describe('Things dates', () => {
  it.each([
    ['packed', packDay(2021, 3, 28), { year: 2021, month: 3, day: 28 }],
    ['checked packed value', 132814976, { year: 2026, month: 9, day: 17 }],
    ['legacy Unix seconds at midnight UTC', 1616889600.0, { year: 2021, month: 3, day: 28 }],
    ['"no date" 0001-01-01', 69760, undefined],
    ['"relative" 4001-01-01', 262213760, undefined],
    ['null', null, undefined],
    ['impossible day', packDay(2025, 2, 30), undefined],
  ])('decodes %s', (_name, value, expected) => {
    expect(decodeDay(value)).toEqual(expected);
  });

  it('stands a day for local midnight in the user zone, or noon UTC without one', () => {
    const day = { year: 2025, month: 1, day: 15 };
    expect(dayStartText(day, 'America/New_York')).toBe(String(Date.UTC(2025, 0, 15, 5)));
    expect(dayStartText(day, 'Asia/Tokyo')).toBe(String(Date.UTC(2025, 0, 14, 15)));
    expect(dayStartText(day, undefined)).toBe(String(Date.UTC(2025, 0, 15, 12)));
  });

  it('reads times as milliseconds and refuses nonsense', () => {
    expect(timestampText(1749490200.25)).toBe('1749490200250');
    expect(timestampText(null)).toBeUndefined();
    expect(timestampText(-5)).toBeUndefined();
  });
});

describe('file kinds', () => {
  it('tells SQLite, Apple archives and other files apart', () => {
    expect(sniffFileKind(readFileHead(path.join(dir, 'main.sqlite')))).toBe('sqlite');
    expect(sniffFileKind(Buffer.from('AA01\u0010\u0000TYP1'))).toBe('apple-archive');
    expect(sniffFileKind(Buffer.from('pbze\u0000\u0000'))).toBe('apple-archive');
    expect(sniffFileKind(Buffer.from('PK\u0003\u0004'))).toBe('other');
  });
});
