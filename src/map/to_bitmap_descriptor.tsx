import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { QmMapIcon } from "./map_types";

/**
 * The markup of a component rendered apart from the app's tree (so with the design system's
 * defaults, not the screen's own state), for a map icon that is laid out at its own size.
 */
export async function createImageFromWidget(widget: ReactElement): Promise<string> {
  const host = document.createElement("div");
  const root = createRoot(host);
  try {
    flushSync(() => root.render(widget));
    // Content that arrives a moment later (a measured size, an effect) is taken as well.
    await new Promise((resolve) => setTimeout(resolve, 1));
    flushSync(() => root.render(widget));
    return host.innerHTML;
  } finally {
    root.unmount();
  }
}

/** A component as a map icon whose bottom centre stands on the marker's position. */
export async function toBitmapDescriptor(widget: ReactElement): Promise<QmMapIcon> {
  return { kind: "html", html: await createImageFromWidget(widget) };
}
