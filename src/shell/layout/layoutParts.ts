// The layout's sidebar and main area, each its own chunk. The route table
// fetches them together with the layout, so they arrive in the same round
// trip instead of one after it.
export const loadSidebar = () => import('../sidebar/Sidebar');
export const loadLayoutMain = () => import('../main/LayoutMain');

/** Starts fetching both; a failure is left to the layout, which loads them again when it renders. */
export function preloadLayoutParts(): Promise<void> {
  return Promise.all([loadSidebar(), loadLayoutMain()]).then(
    () => undefined,
    () => undefined,
  );
}
