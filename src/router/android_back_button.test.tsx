/*
 * Presses a simulated Android back button and checks which of three things happens: an overlay
 * closes, a page is popped or the app is minimized. The Capacitor app plugin and the router are
 * mocks, while the dialogs, the sheets and AppNavigator are the real ones. The listener is
 * installed once for all tests; its handler is kept in `back` and called directly. Tests choose
 * the kind of page by changing the location state of the shared router mock, which is reset after
 * each test.
 */
import { Capacitor } from "@capacitor/core";
import { act, render, waitFor } from "@testing-library/react";
import { useState } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  closeAllDialogs,
  DialogHost,
  KxModalBottomSheet,
  openDialogsAtom,
  showDialog,
} from "../kx_design_system";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { installAndroidBackButton } from "./android_back_button";
import { attachRouter } from "./app_navigator";
import type { AppRouter } from "./route_table";

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const app = vi.hoisted(() => ({
  addListener: vi.fn(),
  minimizeApp: vi.fn(),
}));
vi.mock("@capacitor/app", () => ({ App: app }));

type BackHandler = (event: { canGoBack: boolean }) => void;
const navigate = vi.fn();
/**
 * Has just the parts the handler and the pop use: the location's state and key, and navigate. A
 * null state stands for a page that no app navigation opened.
 */
const router = { navigate, state: { location: { state: null as unknown, key: "top" } } };
let back: BackHandler;

beforeAll(async () => {
  // Must come before the install, which returns without listening when the platform is not native.
  vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
  installAndroidBackButton(router as unknown as AppRouter);
  // The pop goes the app's one way (jsdom has no navigation API: a plain step back).
  attachRouter(router as unknown as AppRouter);
  // The plugin is loaded by a dynamic import, so the listener is added only some time after the
  // install call has returned.
  await waitFor(() => expect(app.addListener).toHaveBeenCalledWith("backButton", expect.any(Function)));
  back = app.addListener.mock.calls[0]?.[1] as BackHandler;
});

// The dialogs are held outside the component tree, so unmounting the view would not close them for
// the next test.
afterEach(() => {
  router.state.location.state = null;
  closeAllDialogs();
  navigate.mockClear();
  app.minimizeApp.mockClear();
});

/** Two sheets, the inner one opened over the outer; each says whether it is open. */
function Sheets({ inner }: { inner: boolean }) {
  const [outerOpen, setOuterOpen] = useState(true);
  const [innerOpen, setInnerOpen] = useState(inner);
  return (
    <DialogHost>
      <output data-testid="state">{`${outerOpen} ${innerOpen}`}</output>
      <KxModalBottomSheet isOpen={outerOpen} onClose={() => setOuterOpen(false)} label="Outer">
        <KxModalBottomSheet isOpen={innerOpen} onClose={() => setInnerOpen(false)} label="Inner">
          <button type="button">Choice</button>
        </KxModalBottomSheet>
      </KxModalBottomSheet>
    </DialogHost>
  );
}

function renderSheets(inner: boolean) {
  const view = render(
    <I18nextProvider i18n={createTestI18n({ language: "en" })}>
      <Sheets inner={inner} />
    </I18nextProvider>,
  );
  // Returns a reader rather than the text, so each call sees the state after the latest press.
  return () => view.getByTestId("state").textContent;
}

/**
 * The browser history always reports a page below here, so a press that leaves the app does so
 * because of the location state.
 */
const press = () =>
  act(async () => {
    back({ canGoBack: true });
  });

describe("the Android back button", () => {
  it.each([
    { name: "closes an open sheet and stays on the page", inner: false, after: "false false" },
    { name: "closes only the sheet on top of two", inner: true, after: "true false" },
  ])("$name", async ({ inner, after }) => {
    const state = renderSheets(inner);
    await press();
    await waitFor(() => expect(state()).toBe(after));
    expect(navigate).not.toHaveBeenCalled();
    expect(app.minimizeApp).not.toHaveBeenCalled();
  });

  it("closes a dialog over a sheet first, then the sheet, then leaves", async () => {
    const state = renderSheets(false);
    await act(async () => {
      void showDialog(<p>Error</p>);
    });
    await press();
    // The first press takes the dialog alone; the sheet below it is still open.
    expect(qmProviderContainer.get(openDialogsAtom)).toEqual([]);
    expect(state()).toBe("true false");
    await press();
    await waitFor(() => expect(state()).toBe("false false"));
    expect(app.minimizeApp).not.toHaveBeenCalled();
    await press();
    // Without a page to pop (the first page) the app goes to the background.
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });

  // The browser history below the base of the stack holds the start's redirects ("/" under the
  // first screen) and the pages a go replaced; going back there only comes back to the page.
  it.each([
    ["the first page", "leaves", null, true],
    ["a tab page a go put there", "leaves", { nav: "go" }, true],
    ["a pushed page", "pops", { nav: "push", resultId: 1 }, true],
    ["a pushed page without history", "leaves", { nav: "push" }, false],
  ])("on %s it %s", async (_, expected, state, canGoBack) => {
    // The state says how the entry was made and canGoBack whether the browser has history: a pop
    // needs both a push and history, so the last row leaves the app although its page was pushed.
    router.state.location.state = state;
    await act(async () => {
      back({ canGoBack });
    });
    if (expected === "pops") {
      expect(navigate).toHaveBeenCalledWith(-1);
      expect(app.minimizeApp).not.toHaveBeenCalled();
    } else {
      expect(navigate).not.toHaveBeenCalled();
      expect(app.minimizeApp).toHaveBeenCalledTimes(1);
    }
  });
});
