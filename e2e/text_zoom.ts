import type { Page } from "playwright-core";

/**
 * Imitates the phone's large-text setting the way the Android WebView applies it (text zoom):
 * from the next navigation on, every font size and line height given in px, in the style sheets
 * and in inline styles, is multiplied by `factor`. Unitless line heights follow the font size by
 * themselves; sizes of boxes and icons stay as they are. With `defaultSize`, text that takes the
 * browser's default size (no size of its own up to the root) grows too, as it does in the WebView.
 */
export async function zoomText(page: Page, factor: number, { defaultSize = false } = {}): Promise<void> {
  if (defaultSize) {
    await page.addInitScript((f: number) => {
      const root = () => {
        const style = document.createElement("style");
        style.textContent = `:root { font-size: calc(16px * ${f}); }`;
        document.head.prepend(style);
      };
      if (document.head) root();
      else document.addEventListener("DOMContentLoaded", root, { once: true });
    }, factor);
  }
  await page.addInitScript((f: number) => {
    const PROPERTIES = ["font-size", "line-height"];
    const PX = /^(-?[\d.]+)px$/;
    const scaledSheets = new WeakSet<CSSStyleSheet>();
    // The value each inline style last got from here, so a rerun never scales it twice.
    const written = new WeakMap<CSSStyleDeclaration, Map<string, string>>();

    const scale = (style: CSSStyleDeclaration, inline: boolean) => {
      for (const property of PROPERTIES) {
        const value = style.getPropertyValue(property).trim();
        const match = PX.exec(value);
        if (!match) continue;
        if (inline && written.get(style)?.get(property) === value) continue;
        const next = `${Number(match[1]) * f}px`;
        style.setProperty(property, next, style.getPropertyPriority(property));
        if (inline) {
          const own = written.get(style) ?? new Map<string, string>();
          own.set(property, next);
          written.set(style, own);
        }
      }
    };
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) scale(rule.style, false);
        if ("cssRules" in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const run = () => {
      for (const sheet of Array.from(document.styleSheets)) {
        if (scaledSheets.has(sheet)) continue;
        try {
          scaleRules(sheet.cssRules);
          scaledSheets.add(sheet);
        } catch {
          // Not loaded yet; the load event brings it back here.
        }
      }
      for (const element of Array.from(document.querySelectorAll<HTMLElement>("[style]"))) {
        scale(element.style, true);
      }
    };
    new MutationObserver(run).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ["style"],
    });
    document.addEventListener("load", run, true);
    run();
  }, factor);
}
