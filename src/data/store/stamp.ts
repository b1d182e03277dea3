/**
 * Change stamps. An action takes one time for everything it changes, but an
 * object whose own `updatedAt` is already at or past that time (two edits in
 * the same millisecond, a clock that went back) gets one millisecond more,
 * so that the newer copy always carries the larger stamp: the save queue and
 * the live-data merge both pick copies by it.
 */
export function stampAfter(actionTime: number, previous: string | undefined): string {
  const before = previous === undefined ? Number.NaN : Number.parseInt(previous, 10);
  return String(Number.isFinite(before) && before >= actionTime ? before + 1 : actionTime);
}

/** Whether stamp `a` is older than stamp `b`; an absent stamp is older than any. */
export function isOlderStamp(a: string | undefined, b: string | undefined): boolean {
  if (b === undefined || b === '') return false;
  if (a === undefined || a === '') return true;
  const left = Number(a);
  const right = Number(b);
  if (Number.isFinite(left) && Number.isFinite(right)) return left < right;
  return a < b;
}
