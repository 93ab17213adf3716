/*
 * Checks how the Capacitor status bar service turns a style into plugin calls. A recording double
 * replaces the plugin, and each colour case runs through one apply call whose two resulting
 * arguments are compared.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const statusBar = {
  setStyle: vi.fn(async (_options: { style: string }) => undefined),
  setBackgroundColor: vi.fn(async (_options: { color: string }) => undefined),
};
vi.mock("@capacitor/status-bar", () => ({
  StatusBar: statusBar,
  Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
}));

const { CapacitorStatusBarService } = await import("./status_bar_service");

describe("CapacitorStatusBarService", () => {
  beforeEach(() => vi.clearAllMocks());

  // The plugin reads a six-digit colour as RGB and an eight-digit one as RGB followed by alpha.
  it.each([
    ["an opaque brand colour", 0xff0a5ea8, "#0a5ea8"],
    ["opaque white", 0xffffffff, "#ffffff"],
    ["a half-translucent colour", 0x80123456, "#12345680"],
    ["a fully transparent colour", 0x00ffffff, "#ffffff00"],
    ["the transparent bar", "transparent" as const, "#00000000"],
  ])("sends %s in the form the plugin reads", async (_name, color, sent) => {
    // Alpha moves from the front to the end: 0x80123456 splits into #123456 and 80, while alpha ff
    // is dropped and alpha 0 is padded to 00.
    await new CapacitorStatusBarService().apply({ color, iconBrightness: "light" });
    expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: sent });
    expect(statusBar.setStyle).toHaveBeenCalledWith({ style: "DARK" });
  });
});
