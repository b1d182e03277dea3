import { useEffect, useState } from 'react';
import { DexieYProvider } from 'y-dexie';
import type * as Y from 'yjs';
import { db } from '../database/database';
import { useLiveQueryValue } from '../live/liveQueryHook';
import { keepNotesCopiesFresh } from './notesCopies';
import { logger } from '../../ui/logger';

/** The provider of an open notes document: it stores, syncs and carries the editors' cursors. */
export type NotesProvider = DexieYProvider;

export interface OpenNotesDocument {
  doc: Y.Doc | undefined;
  provider: NotesProvider | undefined;
}

/**
 * An object's notes document, opened for editing while the caller is
 * mounted. The row is awaited with a live query, so a to-do added a moment
 * ago gets its notes as soon as its row is written; the document is then
 * opened once and stays the same object while the task id does (remote
 * edits reach it through the provider).
 */
export function useNotesDocument(taskId: string): OpenNotesDocument {
  const liveDoc = useLiveQueryValue(async () => (taskId ? ((await db.kelvra.get(taskId))?.doc ?? null) : null), [taskId], null);
  const [held, setHeld] = useState<{ taskId: string; doc: Y.Doc } | undefined>();
  if (liveDoc && held?.taskId !== taskId) setHeld({ taskId, doc: liveDoc });
  const doc = held?.taskId === taskId ? held.doc : undefined;

  const [opened, setOpened] = useState<{ doc: Y.Doc; provider: NotesProvider } | undefined>();
  useEffect(() => {
    if (!doc) return undefined;
    const provider = DexieYProvider.load(doc);
    setOpened({ doc, provider });
    let stopCopies: (() => void) | undefined;
    let released = false;
    // Edits from here on, the user's and other devices', keep the note's copies fresh.
    provider.whenLoaded
      .then(() => {
        if (!released) stopCopies = keepNotesCopiesFresh(db.kelvra, doc, taskId);
      })
      // Closed before it loaded: nothing to keep fresh.
      .catch((error: unknown) => {
        if (!released) logger.error('Loading the notes document failed:', error);
      });
    return () => {
      released = true;
      stopCopies?.();
      setOpened(undefined);
      DexieYProvider.release(doc);
    };
  }, [doc, taskId]);

  return { doc, provider: opened?.doc === doc ? opened?.provider : undefined };
}
