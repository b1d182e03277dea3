import type { Page } from '@playwright/test';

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
