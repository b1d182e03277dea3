import type { Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** Drags with the mouse in small steps, as the drag-and-drop kit needs to notice a drag. */
export async function dragWithMouse(page: Page, from: Point, to: Point, whileOver?: () => Promise<void>): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Past the kit's sloppy-click threshold first.
  await page.mouse.move(from.x, from.y + 8, { steps: 4 });
  await page.mouse.move(to.x, to.y, { steps: 20 });
  await page.mouse.move(to.x + 1, to.y + 1, { steps: 2 });
  if (whileOver) await whileOver();
  await page.mouse.up();
}

export async function centreOf(page: Page, selector: string): Promise<Point> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A horizontal finger swipe across an element, by touch events as a phone sends them (the context needs `hasTouch`). */
export async function swipeByTouch(page: Page, element: Locator, dx: number): Promise<void> {
  const { x, y } = await settledCentre(page, element);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const SETTLE_TRIES = 100;
const sameBox = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The centre of an element once it has stopped moving and nothing covers
 * it: raw touch events go to whatever is under the point, so a row pushed
 * down by a header that loads late would let the finger land on its
 * neighbour.
 */
async function settledCentre(page: Page, element: Locator): Promise<Point> {
  let last: Box | null = null;
  for (let attempt = 0; attempt < SETTLE_TRIES; attempt++) {
    const box = await element.boundingBox();
    if (box && last && sameBox(box, last)) {
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      const reachable = await element.evaluate((target, point) => target.contains(document.elementFromPoint(point.x, point.y)), centre);
      if (reachable) return centre;
    }
    last = box;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error('The element to swipe did not come to rest on screen');
}
