import { Capacitor } from "@capacitor/core";
import { type Argb, argbToCss } from "../../kx_design_system";
import { Logger } from "../../qm_utils/logger";

/** How the system status bar looks: its background and the brightness of its icons. */
export interface StatusBarStyle {
  /** The bar's background; "transparent" lets the page show through. */
  readonly color: Argb | "transparent";
  /** "light" icons for dark backgrounds, "dark" icons for light ones. */
  readonly iconBrightness: "light" | "dark";
}

/** The app's resting look: a transparent bar with dark icons. */
export const transparentStatusBar: StatusBarStyle = Object.freeze({
  color: "transparent",
  iconBrightness: "dark",
});

export interface StatusBarService {
  apply(style: StatusBarStyle): Promise<void>;
}

/**
 * The plugin reads "#RRGGBB", or "#RRGGBBAA" with the alpha last: an opaque colour goes in the
 * short form, any other with its alpha appended.
 */
const pluginColor = (argb: Argb) => {
  const rgb = argbToCss((argb | 0xff000000) >>> 0);
  const alpha = (argb >>> 24) & 0xff;
  return alpha === 0xff ? rgb : `${rgb}${alpha.toString(16).padStart(2, "0")}`;
};

/** Android's status bar through @capacitor/status-bar. */
export class CapacitorStatusBarService implements StatusBarService {
  async apply(style: StatusBarStyle): Promise<void> {
    const { StatusBar, Style } = await import("@capacitor/status-bar");
    // Style.Dark means light icons (for dark backgrounds), Style.Light dark icons.
    await StatusBar.setStyle({ style: style.iconBrightness === "light" ? Style.Dark : Style.Light });
    await StatusBar.setBackgroundColor({
      color: style.color === "transparent" ? "#00000000" : pluginColor(style.color),
    });
  }
}

/** In a browser the nearest thing is the page's theme colour, which mobile browsers paint the bar with. */
export class WebStatusBarService implements StatusBarService {
  async apply(style: StatusBarStyle): Promise<void> {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (style.color === "transparent") {
      meta?.remove();
      return;
    }
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      document.head.appendChild(meta);
    }
    meta.content = argbToCss(style.color);
  }
}

/** Records every style applied; for tests. */
export class FakeStatusBarService implements StatusBarService {
  readonly applied: StatusBarStyle[] = [];
  async apply(style: StatusBarStyle): Promise<void> {
    this.applied.push(style);
  }
}

let current: StatusBarService | undefined;

/** The status bar of the platform the app runs on (tests may put a fake in its place). */
export function statusBarService(): StatusBarService {
  current ??= Capacitor.isNativePlatform() ? new CapacitorStatusBarService() : new WebStatusBarService();
  return current;
}

export function setStatusBarService(service: StatusBarService | undefined): void {
  current = service;
}

/** Applies a style, logging instead of failing where the platform refuses. */
export async function applyStatusBarStyle(
  style: StatusBarStyle,
  service = statusBarService(),
): Promise<void> {
  try {
    await service.apply(style);
  } catch (error) {
    Logger.w("could not set the status bar style", error);
  }
}
