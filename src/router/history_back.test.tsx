/*
 * Runs the back guard against a real router, the page stack and the dialog host, and checks which
 * history moves reach the page while a dialog is open. A case pushes the selection page over the
 * shop page, opens a dialog, and then goes back either as the browser would or through the app's
 * navigator. The open dialogs sit in a container shared by the whole module and the navigator
 * keeps one attached router, so both are cleared between cases.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { createBrowserRouter, createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { closeAllDialogs, DialogHost, openDialogsAtom, showDialog } from "../kx_design_system";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { AppNavigator, attachRouter } from "./app_navigator";
import { guardHistoryBack } from "./history_back";
import { PageStack, type RouteHandle } from "./page_stack";

const handle: RouteHandle = { navigator: "root", kind: "plain" };

const routes = [
  {
    path: "/",
    element: <PageStack />,
    children: [
      { path: "/shop", handle, element: <p>shop</p> },
      { path: "/selection", handle, element: <p>selection</p> },
    ],
  },
];

function setUp(
  router: ReturnType<typeof createBrowserRouter> = createMemoryRouter(routes, { initialEntries: ["/shop"] }),
) {
  // The guard and the navigator must get the same router: the guard asks the navigator whether a
  // pop is the app's own, and lets that one through.
  guardHistoryBack(router);
  attachRouter(router);
  render(
    <DialogHost>
      <RouterProvider router={router} />
    </DialogHost>,
  );
  return router;
}

const openDialogs = () => qmProviderContainer.get(openDialogsAtom).length;
/** The browser's back: a history move the app did not start. */
const browserBack = (router: ReturnType<typeof setUp>) => act(async () => void router.navigate(-1));

describe("the browser's back with a dialog open", () => {
  afterEach(() => {
    closeAllDialogs();
    attachRouter(null);
  });

  // `open` is the number of dialogs left after the back. Both rows block the move, since an open
  // dialog answers it whether or not it closes.
  it.each([
    { name: "closes a dialog a tap outside closes", barrierDismissible: true, open: 0 },
    { name: "leaves a dialog that must be answered open", barrierDismissible: false, open: 1 },
  ])("$name and keeps the page", async ({ barrierDismissible, open }) => {
    const router = setUp();
    await act(async () => void AppNavigator.push("/selection"));
    await act(async () => void showDialog(<p>Buy ticket</p>, { barrierDismissible }));
    await browserBack(router);
    await waitFor(() => expect(openDialogs()).toBe(open));
    expect(router.state.location.pathname).toBe("/selection");
    // A blocked move has to be reset by the guard's subscriber. The fallback covers a router state
    // that holds no entry for the blocker.
    expect(router.state.blockers.get("history-back")?.state ?? "unblocked").not.toBe("blocked");
    expect(screen.getByText("selection")).toBeInTheDocument();

    // Once nothing is open, the back pops the page.
    closeAllDialogs();
    await browserBack(router);
    await waitFor(() => expect(router.state.location.pathname).toBe("/shop"));
  });

  it("lets the app's own pop through while a dialog is open", async () => {
    const router = setUp();
    await act(async () => void AppNavigator.push("/selection"));
    await act(async () => void showDialog(<p>Bought</p>, { barrierDismissible: false }));
    // This pop has the same history action as the browser's back, so just the navigator's mark
    // tells them apart. The guard returns before it looks at the dialogs, which is why the count
    // stays 1.
    await act(async () => AppNavigator.pop());
    await waitFor(() => expect(router.state.location.pathname).toBe("/shop"));
    expect(openDialogs()).toBe(1);
  });

  it("still guards the page after the app popped the first history entry, which moves nothing", async () => {
    // The browser's history (not a memory one): going back from its first entry sends no move.
    window.history.replaceState(null, "", "/shop");
    const router = setUp(createBrowserRouter(routes));
    try {
      await act(async () => AppNavigator.pop());
      // The expected outcome is that nothing changes, so there is no condition to wait for; the
      // pause gives an unwanted move time to arrive.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(router.state.location.pathname).toBe("/shop");

      await act(async () => void AppNavigator.push("/selection"));
      await act(async () => void showDialog(<p>Buy ticket</p>, { barrierDismissible: false }));
      // The earlier pop caused no move that could use up its mark. This back leaves a different
      // location, with its own key, and must not be taken for that pop.
      await act(async () => window.history.back());
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(router.state.location.pathname).toBe("/selection");
      expect(openDialogs()).toBe(1);
    } finally {
      // A browser router listens on the window, so it is disposed even when an expectation fails;
      // otherwise it would react to history moves of later tests.
      router.dispose();
    }
  });
});
