import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as Y from 'yjs';
import type { Benchmark } from './benchmark';
import { latencyBenchmarks } from './syncNodeBenchmarks';
import { openSqliteStore } from '../server/src/store/sqliteStore';
import { compactDocument } from '../server/src/sync/documents';

export const [syncDocumentLatencyP50, syncDocumentLatencyP95] = latencyBenchmarks(
  'document-latency',
  "one keystroke in a shared item's notes on device A visible in B's loaded copy (real clients of two users in Node, over loopback), 100 keystrokes",
  { p50: 100 },
);

const UPDATES = 1000;

/** A thousand edits of one document as typing makes them: mostly single characters, some deleted again. */
function typedUpdates(): Uint8Array[] {
  const doc = new Y.Doc();
  const updates: Uint8Array[] = [];
  doc.on('updateV2', (update: Uint8Array) => updates.push(update));
  const text = doc.getText('default');
  for (let i = 0; updates.length < UPDATES; i++) {
    if (i % 7 === 6 && text.length > 0) text.delete(text.length - 1, 1);
    else text.insert(text.length, String.fromCharCode(97 + (i % 26)));
  }
  return updates;
}

export const syncDocumentMerge: Benchmark = {
  name: 'Sync: merging 1,000 stored updates of one document into one (ms) vs merging them in memory without the store',
  async run() {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvra-merge-'));
    const store = openSqliteStore(path.join(dir, 'sync.sqlite'));
    try {
      const updates = typedUpdates();
      const doc = { table: 'kelvra', prop: 'doc', rowKey: 'note' };
      await store.transaction(async (tx) => {
        await tx.putRows([{ table: 'kelvra', key: 'note', realm: 'bench', owner: 'bench', value: '{}', rev: 1 }]);
        await tx.appendDocumentUpdates(
          updates.map((update, i) => ({ ...doc, k: '"note"', update, rev: i + 1, client: 'bench', createdAt: 0 })),
        );
      });
      const baselineStart = performance.now();
      Y.mergeUpdatesV2(updates);
      const baselineMs = performance.now() - baselineStart;

      const start = performance.now();
      const sizes = await store.transaction((tx) => compactDocument(tx, doc));
      const mergeMs = performance.now() - start;
      if (!sizes) throw new Error('Nothing was merged');
      const left = await store.transaction((tx) => tx.countDocumentUpdates(doc.table, doc.prop, doc.rowKey));
      return {
        figure: mergeMs,
        unit: 'ms',
        baseline: baselineMs,
        baselineLabel: 'Y.mergeUpdatesV2 of the same updates in memory',
        extra: { 'bytes before': sizes.before, 'bytes after': sizes.after, 'updates after': left },
      };
    } finally {
      await store.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
};
