import type { Locator } from "playwright-core";

/** A small phone's portrait screen, the narrowest the layouts must serve. */
export const SMALL_PHONE = { width: 320, height: 640 };

/**
 * How far the element's content reaches beyond its box sideways, in px (0 when it fits): a
 * scroll container with content wider than itself scrolls sideways.
 */
export const sidewaysOverflow = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => element.scrollWidth - element.clientWidth);
