import type { Page } from "playwright-core";

/**
 * Swipes the journey detail's pager by `dx` (< 0 turns on, > 0 back), `fromTop` pixels below the
 * pager's top edge.
 */
export async function swipeDetail(page: Page, dx: number, fromTop = 200): Promise<void> {
  const box = await page.getByTestId("journey-detail-pager").boundingBox();
  if (!box) throw new Error("no pager");
  const y = box.y + fromTop;
  const x = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}
