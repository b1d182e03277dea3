type Counts = Record<string, number>;

/**
 * Counts renders of the list's components when a benchmark page asks for it
 * by setting the global; costs one property read otherwise.
 */
export function noteRender(name: string): void {
  const counts = (globalThis as { __KELVRA_RENDER_COUNTS__?: Counts }).__KELVRA_RENDER_COUNTS__;
  if (counts) counts[name] = (counts[name] ?? 0) + 1;
}
