// @vitest-environment happy-dom
import '../testing/dataTestSetup';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as Y from 'yjs';
import { databaseReady, db } from '../database/database';
import { createObject } from '../model/todoObject';
import { appendHtmlToNotes } from './appendNotesHtml';
import { docToHtml, htmlToDoc } from './noteConversions';
import { storedDocState, withStoredDoc } from './notesDocuments';

/**
 * Rebuilds the notes from their stored document instead of reading the row's docHtml, so a test
 * sees the merge itself. Without stored state the document stays empty and the result is an empty
 * string.
 */
const storedHtml = async (id: string) => {
  const notes = new Y.Doc();
  const state = await storedDocState((await db.kelvra.get(id))!);
  if (state) Y.applyUpdate(notes, state);
  return docToHtml(notes);
};

beforeAll(() => databaseReady);
beforeEach(() => db.kelvra.clear());

describe('appendHtmlToNotes', () => {
  it('fills empty notes and the device rendering of them', async () => {
    await db.kelvra.add(createObject({ id: 't', parentPath: 'root/#inbox' }));
    await appendHtmlToNotes('t', '<p>Invite the neighbours</p>');
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await storedHtml('t')).toBe('<p>Invite the neighbours</p>');
    // Both fields come from the row update after the merge; toMatchObject leaves the row's other
    // fields out of the comparison.
    expect(await db.kelvra.get('t')).toMatchObject({ docHtml: '<p>Invite the neighbours</p>', fullTextIndex: ['invite', 'the', 'neighbours'] });
  });

  it('keeps what the notes already hold', async () => {
    await db.kelvra.add(createObject({ id: 't', parentPath: 'root/#inbox' }));
    const before = Y.encodeStateAsUpdate(htmlToDoc('<p>Old line</p>'));
    await withStoredDoc((await db.kelvra.get('t'))!, (doc) => Y.applyUpdate(doc, before));
    await appendHtmlToNotes('t', '<p>New line</p>');
    // The two documents carry different random client ids, and Yjs orders concurrent insertions by
    // those ids, so only the presence of both lines is checked, not which comes first.
    const html = await storedHtml('t');
    expect(html).toContain('Old line');
    expect(html).toContain('New line');
  });

  it('does nothing for a missing row', async () => {
    // The missing row ends the call before the write, and the count shows that no row was created.
    await expect(appendHtmlToNotes('gone', '<p>x</p>')).resolves.toBeUndefined();
    expect(await db.kelvra.count()).toBe(0);
  });
});
