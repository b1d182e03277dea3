/**
 * Runs `task` once the browser is idle, at the latest after `timeoutMs`;
 * the answer cancels it. For work that nothing on the screen waits for.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(task, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(task, Math.min(timeoutMs, 50));
  return () => window.clearTimeout(timer);
}
