/** The new index of a row dropped on the row at `target` of `indexes` (sorted). */
export function pureDropIndex(indexes: readonly number[], target: number): number {
  const hasBefore = target > 0;
  const hasAfter = target < indexes.length - 1;
  if (!hasBefore && !hasAfter) return 0;
  if (!hasBefore) return indexes[target] - 1;
  if (!hasAfter) return indexes[target] + 1;
  return indexes[target - 1] + (indexes[target] - indexes[target - 1]) / 2;
}
