/** The background colours set inline on the elements inside `root`, as the browser writes them. */
export function inlineBackgrounds(root: Element): string[] {
  return [...root.querySelectorAll<HTMLElement>("[style]")]
    .map((e) => e.style.backgroundColor)
    .filter(Boolean);
}

/** A CSS colour as the browser writes it back into an inline style. */
export function asWrittenBack(css: string): string {
  const probe = document.createElement("div");
  probe.style.backgroundColor = css;
  return probe.style.backgroundColor;
}
