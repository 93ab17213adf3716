/*
 * Drives CapacitorAuthBrowser through mocked browser and app plugins, without a device. The mocks
 * put each registered handler into one shared map, and the tests fire an event by calling the
 * handler found there. An empty map at the end shows that an open has removed its listeners.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (event: { url: string }) => void;
/**
 * Keys join plugin and event name, such as "app:appUrlOpen". A second registration of the same
 * event overwrites the first, so only the addListener call counts reveal a duplicate.
 */
const listeners = new Map<string, Listener>();
const browser = {
  open: vi.fn(async (_options: { url: string }) => undefined),
  close: vi.fn(async () => undefined),
  addListener: vi.fn(async (name: string, listener: Listener) => {
    listeners.set(`browser:${name}`, listener);
    return { remove: async () => listeners.delete(`browser:${name}`) };
  }),
};
const app = {
  addListener: vi.fn(async (name: string, listener: Listener) => {
    listeners.set(`app:${name}`, listener);
    return { remove: async () => listeners.delete(`app:${name}`) };
  }),
};
// Vitest hoists these calls to the top, but each factory runs only when its plugin is first
// imported. The class does that inside open, when browser and app are already initialised.
vi.mock("@capacitor/browser", () => ({ Browser: browser }));
vi.mock("@capacitor/app", () => ({ App: app }));

const { CapacitorAuthBrowser } = await import("./capacitor_auth_browser");
const REDIRECT = "de.luvo.companion:/oidc-callback";
const isReturn = (url: string) => url.startsWith(`${REDIRECT}?`);

describe("CapacitorAuthBrowser", () => {
  beforeEach(() => {
    listeners.clear();
    vi.clearAllMocks();
  });

  it("opens the system browser tab and resolves with the app-URL return, then closes the tab", async () => {
    const returned = new CapacitorAuthBrowser().open("https://id.test/auth?x=1", isReturn);
    await vi.waitFor(() =>
      expect(browser.open).toHaveBeenCalledWith({ url: "https://id.test/auth?x=1", toolbarColor: "#ffffff" }),
    );
    listeners.get("app:appUrlOpen")?.({ url: "https://other.test/deep-link" });
    listeners.get("app:appUrlOpen")?.({ url: `${REDIRECT}?code=c&state=s` });
    expect(await returned).toBe(`${REDIRECT}?code=c&state=s`);
    expect(browser.close).toHaveBeenCalled();
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });

  it("ends an open that a second one overtakes, even while the first still loads its plugins", async () => {
    const auth = new CapacitorAuthBrowser();
    const first = auth.open("https://id.test/auth?n=1", isReturn);
    // Called in the same tick: the first open is already the current one but still waits for the
    // plugins, so this call ends it with null before it registers a listener.
    const second = auth.open("https://id.test/auth?n=2", isReturn);
    expect(await first).toBeNull();
    await vi.waitFor(() => expect(browser.open).toHaveBeenCalledTimes(1));
    expect(browser.open).toHaveBeenCalledWith({ url: "https://id.test/auth?n=2", toolbarColor: "#ffffff" });
    // Only the second open listens: one listener per event, each removed with its open.
    expect(app.addListener).toHaveBeenCalledTimes(1);
    expect(browser.addListener).toHaveBeenCalledTimes(1);
    listeners.get("app:appUrlOpen")?.({ url: `${REDIRECT}?code=c&state=s` });
    expect(await second).toBe(`${REDIRECT}?code=c&state=s`);
    await vi.waitFor(() => expect(listeners.size).toBe(0));
  });

  it("resolves with null when the user closes the tab", async () => {
    const returned = new CapacitorAuthBrowser().open("https://id.test/auth", isReturn);
    await vi.waitFor(() => expect(listeners.has("browser:browserFinished")).toBe(true));
    listeners.get("browser:browserFinished")?.({ url: "" });
    expect(await returned).toBeNull();
    // Finishing with null skips the close call, since the user has already closed the tab.
    expect(browser.close).not.toHaveBeenCalled();
  });
});
