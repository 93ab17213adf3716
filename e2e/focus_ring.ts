import type { Locator } from "playwright-core";

/**
 * The contrast of the keyboard focus ring of `target` (focused by the caller) with the ground it
 * is drawn on: the colour of whatever the page shows at the ring's place, a point on the ring
 * above the element's centre, outside its box or inside it by the outline's offset. The ring is
 * the outline, or a band of another colour beside it (a shadow ring); the best of them counts.
 */
export function focusRingContrast(target: Locator): Promise<{ focused: boolean; contrast: number }> {
  return target.evaluate((el) => {
    const rgb = (css: string) => (css.match(/\d+(\.\d+)?/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const c = (v: number) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(b);
    };
    const contrast = (x: string, y: string) => {
      const [a, b] = [x, y].map((css) => luminance(rgb(css))).sort((p, q) => q - p) as [number, number];
      return (a + 0.05) / (b + 0.05);
    };
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const offset = Number.parseFloat(style.outlineOffset);
    const width = Number.parseFloat(style.outlineWidth);
    // The ring's middle, above the box's centre.
    const ringY = box.top - offset - width / 2;
    const shown = (node: Element) => (rgb(getComputedStyle(node).backgroundColor)[3] ?? 1) > 0;
    let ground: Element | null = document.elementFromPoint(box.left + box.width / 2, ringY);
    while (ground && !shown(ground)) ground = ground.parentElement;
    const background = getComputedStyle(ground ?? document.body).backgroundColor;
    const bands = [style.outlineColor, /rgba?\([^)]*\)/.exec(style.boxShadow)?.[0]].filter(
      (band): band is string => band !== undefined,
    );
    return {
      focused: el.matches(":focus-visible") && style.outlineStyle !== "none",
      contrast: Math.max(...bands.map((band) => contrast(band, background))),
    };
  });
}
