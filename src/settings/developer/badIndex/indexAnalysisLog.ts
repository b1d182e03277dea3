import { logger } from '../../../ui/logger';
import type { DuplicateSetReport, IndexedObject, IndexFix } from './indexFixes';

const TAG = '[BAD INDEX]:';

/** The developer's console analysis of a detection: conflicts, placements and the proposed changes. */
export function logIndexAnalysis(conflicts: readonly IndexedObject[], reports: readonly DuplicateSetReport[], fixes: readonly IndexFix[]): void {
  console.group(`${TAG} 🔍 Index Conflict Analysis`);
  logger.info(
    `${TAG} Bad index objects found (same index and parentPath):`,
    [...conflicts].sort((a, b) => a.index - b.index).map(({ parentPath, index, title }) => ({ parentPath, index, title })),
  );
  console.group(`${TAG} 🔧 Proposed Index Fixes`);
  for (const report of reports) {
    logger.info(`${TAG} Fixing ${report.count} objects with index ${report.index}`);
    if (report.widenedFrom !== undefined) console.warn(`${TAG} Gap too small (${report.widenedFrom}), expanding bounds`);
    logger.info(`${TAG} Boundaries: ${report.lower} < ${report.index} < ${report.upper}`);
  }
  for (const fix of fixes) logger.info(`${fix.title}: ${fix.oldIndex} → ${fix.newIndex}`);
  console.groupEnd();
  if (fixes.length === 0) {
    logger.info(`${TAG} No fixes generated`);
  } else {
    logger.info(`${TAG} Generated ${fixes.length} index fixes:`);
    console.group(`${TAG} 📋 Detailed Changes List`);
    console.table(
      fixes.map((fix, n) => ({
        '#': n + 1,
        Title: fix.title,
        Container: fix.parentPath.split('/').at(-1),
        'Old Index': fix.oldIndex,
        'New Index': fix.newIndex,
        Change: `${fix.oldIndex} → ${fix.newIndex}`,
        'Object ID': fix.objectId,
      })),
    );
    console.groupEnd();
    logger.info(`${TAG} 📢 Snackbar notification shown with fix action`);
  }
  console.groupEnd();
}
