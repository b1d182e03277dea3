import { expect, test, type Page } from '@playwright/test';
import { goWithinApp, readRows, SignInPage, uniqueAddress } from './shell2Support';

interface ObjectRow {
  id: string;
  type: number;
  status: number;
  title: string;
}

/**
 * Lets the test reach the page's store the way a store inspector does: the
 * store kit hands its enhancers to the inspector's compose function.
 */
async function captureStore(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Store = { getState(): unknown; dispatch(action: unknown): unknown; subscribe(listener: () => void): () => void };
    type Enhancer = (next: (...args: unknown[]) => Store) => (...args: unknown[]) => Store;
    const slot = window as unknown as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: unknown; __testStore?: Store };
    slot.__REDUX_DEVTOOLS_EXTENSION_COMPOSE__ =
      () =>
      (...enhancers: Enhancer[]) =>
      (createStore: (...args: unknown[]) => Store) =>
      (...args: unknown[]) => {
        const store = enhancers.reduceRight((next, enhancer) => enhancer(next), createStore)(...args);
        slot.__testStore = store;
        return store;
      };
  });
}

async function openTutorial(page: Page): Promise<string[]> {
  await captureStore(page);
  await new SignInPage(page).signIn(uniqueAddress('status'));
  const welcome = page.getByRole('dialog', { name: 'Welcome to a better life!' });
  await expect(welcome).toBeVisible({ timeout: 30_000 });
  await welcome.getByRole('button', { name: 'Get started' }).click();
  const taskIds = () =>
    page.evaluate(() => {
      const store = (window as unknown as { __testStore: { getState(): { kelvra: { root?: { id: string; type: number; status: number }[] } } } })
        .__testStore;
      return (store.getState().kelvra.root ?? []).filter((object) => object.type === 0 && object.status === 0).map((object) => object.id);
    });
  await expect.poll(async () => (await taskIds()).length).toBeGreaterThan(2);
  return taskIds();
}

async function statusInDatabase(page: Page, ids: string[]): Promise<number[]> {
  const rows = await readRows<ObjectRow>(page, 'kelvra');
  return ids.map((id) => rows.find((row) => row.id === id)?.status ?? Number.NaN);
}

test('checkbox changes 1500 ms apart are applied together, 2000 ms after the second', async ({ page }) => {
  test.setTimeout(90_000);
  const [first, second] = await openTutorial(page);
  // Timed inside the page, so the test's own round trips do not blur the figures.
  const timing = await page.evaluate(
    ({ first, second }) =>
      new Promise<{ secondAt: number; applied: { at: number; ids: string[] }[] }>((resolve) => {
        type State = { kelvra: { root?: { id: string; status: number }[]; markedForStatusChange: { id: string; status: number }[] } };
        const store = (window as unknown as { __testStore: { getState(): State; dispatch(action: unknown): void; subscribe(listener: () => void): () => void } })
          .__testStore;
        const applied: { at: number; ids: string[] }[] = [];
        const done = new Set<string>();
        let secondAt = 0;
        const unsubscribe = store.subscribe(() => {
          const completed = (store.getState().kelvra.root ?? []).filter((object) => object.status === 1 && [first, second].includes(object.id));
          const fresh = completed.map((object) => object.id).filter((id) => !done.has(id));
          if (fresh.length === 0) return;
          fresh.forEach((id) => done.add(id));
          applied.push({ at: performance.now(), ids: fresh });
          if (done.size === 2) {
            unsubscribe();
            resolve({ secondAt, applied });
          }
        });
        const mark = (id: string) => {
          const marked = store.getState().kelvra.markedForStatusChange;
          store.dispatch({ type: 'kelvra/setMarkedForStatusChange', payload: [...marked, { id, status: 1 }] });
        };
        mark(first);
        setTimeout(() => {
          secondAt = performance.now();
          mark(second);
        }, 1500);
      }),
    { first, second },
  );
  expect(timing.applied).toHaveLength(1);
  expect(timing.applied[0].ids.sort()).toEqual([first, second].sort());
  const delay = timing.applied[0].at - timing.secondAt;
  expect(delay).toBeGreaterThanOrEqual(1950);
  expect(delay).toBeLessThan(2600);
  await expect.poll(() => statusInDatabase(page, [first, second])).toEqual([1, 1]);
});

test('a change of page before the 2000 ms are up loses no checkbox change', async ({ page }) => {
  test.setTimeout(90_000);
  const [first] = await openTutorial(page);
  await page.evaluate((id) => {
    const store = (window as unknown as { __testStore: { dispatch(action: unknown): void } }).__testStore;
    store.dispatch({ type: 'kelvra/setMarkedForStatusChange', payload: [{ id, status: 1 }] });
  }, first);
  await goWithinApp(page, '/inbox');
  await expect(page.getByRole('heading', { level: 1, name: 'Inbox' })).toBeVisible();
  // Written with the route's save, well before the 2000 ms would have run out.
  await expect.poll(() => statusInDatabase(page, [first]), { timeout: 1500 }).toEqual([1]);
  const pending = await page.evaluate(
    () => (window as unknown as { __testStore: { getState(): { kelvra: { markedForStatusChange: unknown[] } } } }).__testStore.getState().kelvra.markedForStatusChange,
  );
  expect(pending).toEqual([]);
});
