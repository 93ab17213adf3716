import type { Locator, Page } from "playwright-core";

/** A small phone's portrait screen, the narrowest the layouts must serve. */
export const SMALL_PHONE = { width: 320, height: 640 };

/**
 * How far the element's content reaches beyond its box sideways, in px (0 when it fits): a
 * scroll container with content wider than itself scrolls sideways.
 */
export const sidewaysOverflow = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => element.scrollWidth - element.clientWidth);

/**
 * A phone 1080 device pixels wide at 2.75 per CSS pixel is 392.73 px wide, where the browser
 * rounds an element's width and scroll range to whole pixels; Chromium cannot make its viewport a
 * fraction of a pixel wide, so in a viewport of 393 px the page's CSS gives the elements that width.
 */
export const FRACTIONAL_PHONE = { width: 393, height: 800 };

/** Gives the elements `selector` (a CSS rule's selector) the fractional phone's width from the next page load. */
export async function fractionalPhoneWidth(page: Page, selector: string): Promise<void> {
  await page.addInitScript((rule) => {
    document.addEventListener("DOMContentLoaded", () => {
      const style = document.createElement("style");
      style.textContent = rule;
      document.head.append(style);
    });
  }, `${selector} { right: auto; width: 392.727px; }`);
}
