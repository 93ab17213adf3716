// One polite live region for the whole document: controls whose change is not otherwise spoken
// (a selection in a list, a chosen option) tell screen readers about it through `announce`.

const regionId = "kx-announcer";
let pending: ReturnType<typeof setTimeout> | undefined;

function region(): HTMLElement | null {
  if (typeof document === "undefined" || !document.body) return null;
  const existing = document.getElementById(regionId);
  if (existing) return existing;
  const node = document.createElement("div");
  node.id = regionId;
  node.setAttribute("role", "status");
  node.setAttribute("aria-live", "polite");
  node.setAttribute("aria-atomic", "true");
  node.className = "kx-announcer";
  Object.assign(node.style, {
    position: "absolute",
    width: "1px",
    height: "1px",
    margin: "-1px",
    padding: "0",
    overflow: "hidden",
    clip: "rect(0 0 0 0)",
    whiteSpace: "nowrap",
    border: "0",
  });
  document.body.append(node);
  return node;
}

/**
 * Speaks a text through the shared live region. The region is emptied first and filled a moment
 * later, so saying the same text twice in a row is heard twice.
 */
export function announce(text: string): void {
  const node = region();
  if (!node) return;
  if (pending !== undefined) clearTimeout(pending);
  node.textContent = "";
  pending = setTimeout(() => {
    pending = undefined;
    node.textContent = text;
  }, 50);
}

/** The text the live region holds now (for tests). */
export function announcedText(): string {
  return typeof document === "undefined" ? "" : (document.getElementById(regionId)?.textContent ?? "");
}
