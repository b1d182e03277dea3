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
  const box = await element.boundingBox();
  if (!box) throw new Error('The element to swipe is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
