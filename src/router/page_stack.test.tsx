import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { createStore, Provider } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DialogHost, showDialog, useDialogRoute } from "../kx_design_system/dialog/dialog_host";
import { AppNavigator, attachRouter, locationOfName } from "./app_navigator";
import { PageStack, type RouteHandle, TRANSITION_MS, usePageExtra } from "./page_stack";

function Counter({ name }: { name: string }) {
  // The count is local state, so it shows whether the page stayed mounted: after one click it
  // reads 1, and a remount would bring it back to 0.
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

/** Shows the extra of its own push; with none it leaves, the way a page opened by its address does. */
function ExtraPage({ name }: { name: string }) {
  const extra = usePageExtra<{ id: number }>();
  // Throwing makes a lost extra fail the test, even if it is missing just for one render during a
  // slide.
  if (extra === undefined) throw new Error(`${name} shown without its extra`);
  return (
    <p>
      {name} {extra.id}
    </p>
  );
}

/** Closes its dialog and pops the page below it at once, as a finished purchase does. */
function PayButton() {
  const route = useDialogRoute();
  return (
    <button
      type="button"
      onClick={() => {
        // Both calls run in the same tick, so the dialog is closing while the page that opened it
        // is already on its way out.
        route?.close();
        AppNavigator.pop();
      }}
    >
      Pay
    </button>
  );
}

/** A page whose button opens that dialog. */
function BuyButton({ store }: { store: ReturnType<typeof createStore> }) {
  // The tests pass the same store to the provider around the dialog host, so the dialog and its
  // host share their state.
  return (
    <button type="button" onClick={() => void showDialog(<PayButton />, { store })}>
      Buy
    </button>
  );
}

const handle = (navigator: RouteHandle["navigator"], kind: RouteHandle["kind"]): RouteHandle => ({
  navigator,
  kind,
});

/**
 * Starts with the list as the single page. The router is returned for tests that read its
 * location.
 */
function setUp() {
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: <PageStack />,
        children: [
          { path: "/list", handle: handle("root", "plain"), element: <Counter name="list" /> },
          { path: "/detail", handle: handle("root", "horizontal"), element: <Counter name="detail" /> },
          { path: "/other", handle: handle("root", "plain"), element: <Counter name="other" /> },
          { path: "/extra", handle: handle("root", "horizontal"), element: <ExtraPage name="extra" /> },
          { path: "/more", handle: handle("root", "horizontal"), element: <ExtraPage name="more" /> },
        ],
      },
    ],
    { initialEntries: ["/list"] },
  );
  attachRouter(router);
  render(<RouterProvider router={router} />);
  return router;
}

describe("the page stack", () => {
  // Detaches the router, so that the navigator does not keep driving one from a finished test.
  afterEach(() => attachRouter(null));

  it("keeps the page below mounted with its state and hands the pushed page's result back", async () => {
    setUp();
    await userEvent.click(screen.getByRole("button", { name: "list 0" }));
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await act(async () => {
      // The promise is stored, not awaited: it settles when the page is popped, so awaiting it
      // here would never end.
      result = AppNavigator.push<string>("/detail", { id: 1 });
    });
    expect(screen.getByRole("button", { name: "detail 0" })).toBeInTheDocument();
    // Looked up by text, because a query by role leaves out elements with hidden visibility, which
    // a covered page gets once the slide above it is over.
    expect(screen.getByText("list 1", { exact: false }).closest(".page-layer")).toHaveAttribute("inert");
    await act(async () => AppNavigator.pop("chosen"));
    await expect(result).resolves.toBe("chosen");
    // The result arrives with the pop, but the page stays in the document until it has slid out.
    await waitFor(() => expect(screen.queryByText("detail 0")).toBeNull());
    expect(screen.getByRole("button", { name: "list 1" })).toBeInTheDocument();
  });

  it("a go replaces the stack; a pushed page cleared that way resolves without a result", async () => {
    setUp();
    // Starts with a value other than undefined, so the check below cannot pass unless the push
    // really resolved without a result.
    let result: Promise<unknown> = Promise.resolve("unset");
    await act(async () => {
      result = AppNavigator.push("/detail");
    });
    await act(async () => AppNavigator.go("/other"));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByRole("button", { name: "other 0" })).toBeInTheDocument();
    expect(screen.queryByText("list 0")).toBeNull();
  });

  it("a replace puts a page in place of the top one; its pop answers the first push", async () => {
    const router = setUp();
    let result: Promise<unknown> = Promise.resolve("unset");
    await act(async () => {
      result = AppNavigator.push("/detail");
    });
    await act(async () => AppNavigator.replace("/other", { picked: 1 }));
    // The new page still counts as a pushed one, which is why a later pop returns to the list and
    // can carry a result.
    expect(router.state.location.state).toMatchObject({ nav: "push", extra: { picked: 1 } });
    expect(screen.getByRole("button", { name: "other 0" })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("detail 0")).toBeNull());
    // The list must stay covered: the replace swaps the page above it and does not uncover it.
    expect(screen.getByText("list 0", { exact: false }).closest(".page-layer")).toHaveAttribute("inert");
    await act(async () => AppNavigator.pop("done"));
    // The promise belongs to the push of the detail page, yet it is the page that replaced it that
    // gives the answer.
    await expect(result).resolves.toBe("done");
    await waitFor(() => expect(screen.queryByText("other 0")).toBeNull());
    expect(screen.getByRole("button", { name: "list 0" })).toBeInTheDocument();
  });

  it("answers the push of a page still sliding out when the next navigation drops it", async () => {
    setUp();
    let first: Promise<unknown> = Promise.resolve("unset");
    await act(async () => {
      first = AppNavigator.push("/extra", { id: 1 });
    });
    let second: Promise<unknown> = Promise.resolve("unset");
    await act(async () => {
      second = AppNavigator.push("/more", { id: 2 });
    });
    // Back twice within the slide: the second pop drops the page that is still leaving.
    await act(async () => AppNavigator.pop("more done"));
    await act(async () => AppNavigator.pop("extra done"));
    // Each push must get the result of its own pop, although the two pops overlap.
    await expect(second).resolves.toBe("more done");
    await expect(first).resolves.toBe("extra done");

    let third: Promise<unknown> = Promise.resolve("unset");
    await act(async () => {
      third = AppNavigator.push("/detail");
    });
    // Back, then a new page at once.
    await act(async () => AppNavigator.pop("detail done"));
    await act(async () => void AppNavigator.push("/other"));
    // The push that follows must not turn the result already given into undefined, as happens to a
    // page cleared by a go.
    await expect(third).resolves.toBe("detail done");
  });

  it("a page pushed while the last one still slides in slides for its whole length, the pages below in view", async () => {
    // Just these two functions are faked; promises, on which the router's navigations depend,
    // still settle by themselves.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      setUp();
      const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest(".page-layer");
      await act(async () => void AppNavigator.push("/extra", { id: 1 }));
      // With a slide of 400 ms, the second push comes at 300. At 400 the first slide's time is up
      // while the second is 100 in, and at 700 the second ends.
      await act(async () => vi.advanceTimersByTime(TRANSITION_MS - 100));
      await act(async () => void AppNavigator.push("/more", { id: 2 }));
      // The first slide's time is up; the second has 300 ms to go.
      await act(async () => vi.advanceTimersByTime(100));
      expect(layerOf("more 2")).toHaveAttribute("data-state", "entering");
      // Until the top page has covered the screen, hiding the pages below would leave a gap beside
      // it.
      expect(layerOf("extra 1")).not.toHaveStyle({ visibility: "hidden" });
      expect(layerOf("list 0")).not.toHaveStyle({ visibility: "hidden" });
      await act(async () => vi.advanceTimersByTime(TRANSITION_MS - 100));
      expect(layerOf("more 2")).toHaveAttribute("data-state", "shown");
      expect(layerOf("extra 1")).toHaveStyle({ visibility: "hidden" });
      expect(layerOf("list 0")).toHaveStyle({ visibility: "hidden" });
    } finally {
      // Restored even after a failure, since the timed waits of later tests would otherwise stand
      // still.
      vi.useRealTimers();
    }
  });

  it("hands each page the extra of its own push, below a newer page and while it slides out", async () => {
    setUp();
    await act(async () => void AppNavigator.push("/extra", { id: 1 }));
    await act(async () => void AppNavigator.push("/more", { id: 2 }));
    expect(screen.getByText("extra 1")).toBeInTheDocument();
    expect(screen.getByText("more 2")).toBeInTheDocument();
    await act(async () => AppNavigator.pop());
    // The location already belongs to the page below, so a leaving page that read its extra from
    // there would show 1 instead of 2.
    expect(screen.getByText("more 2").closest(".page-layer")).toHaveAttribute("data-state", "exiting");
    await act(async () => AppNavigator.pop());
    expect(screen.getByText("extra 1").closest(".page-layer")).toHaveAttribute("data-state", "exiting");
    await waitFor(() => expect(screen.queryByText("extra 1")).toBeNull());
    expect(screen.getByRole("button", { name: "list 0" })).toBeInTheDocument();
  });

  describe("focus", () => {
    // Browsers refuse the focus to an element inside an inert subtree; jsdom does not.
    beforeEach(() => {
      // The original is taken before the spy replaces it; calling the method by name inside the
      // mock would call the mock again.
      const focus = HTMLElement.prototype.focus;
      // A plain function rather than an arrow, because `this` has to be the element that receives
      // the focus.
      vi.spyOn(HTMLElement.prototype, "focus").mockImplementation(function (this: HTMLElement, options) {
        if (this.closest("[inert]")) return;
        focus.call(this, options);
      });
    });
    afterEach(() => vi.restoreAllMocks());

    const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest(".page-layer");

    it("stays where it is at start, goes to a pushed page and back to the control that opened it", async () => {
      setUp();
      // The first page must not take the focus when the app starts.
      expect(document.activeElement).toBe(document.body);
      const opener = screen.getByRole("button", { name: "list 0" });
      // The push below is called directly, without a click, so the control is given the focus by
      // hand for the stack to remember.
      opener.focus();
      await act(async () => {
        void AppNavigator.push("/detail");
      });
      await waitFor(() => expect(document.activeElement).toBe(layerOf("detail 0")));
      await act(async () => AppNavigator.pop());
      await waitFor(() => expect(document.activeElement).toBe(opener));
      // A page popped to without a remembered control takes the focus itself.
      await act(async () => {
        void AppNavigator.push("/detail");
      });
      await waitFor(() => expect(document.activeElement).toBe(layerOf("detail 0")));
      // A go replaces the whole stack, so there is no earlier control to return to and the new
      // page's layer gets the focus.
      await act(async () => AppNavigator.go("/other"));
      await waitFor(() => expect(document.activeElement).toBe(layerOf("other 0")));
    });

    it("is left in a dialog open over the pages", async () => {
      setUp();
      // Placed directly in the body, outside every page layer, the way a dialog over the pages
      // would be.
      const inDialog = document.body.appendChild(document.createElement("button"));
      inDialog.focus();
      await act(async () => {
        void AppNavigator.push("/detail");
      });
      await act(async () => AppNavigator.pop());
      // Neither the push nor the pop may pull the focus out of it.
      expect(document.activeElement).toBe(inDialog);
      // Added by hand, so it is not removed with the rendered tree.
      inDialog.remove();
    });

    it("returns to the control that opened a page a dialog closes and pops at once", async () => {
      const store = createStore();
      const router = createMemoryRouter(
        [
          {
            path: "/",
            element: <PageStack />,
            children: [
              { path: "/list", handle: handle("root", "plain"), element: <Counter name="list" /> },
              {
                path: "/detail",
                handle: handle("root", "horizontal"),
                element: <BuyButton store={store} />,
              },
            ],
          },
        ],
        { initialEntries: ["/list"] },
      );
      attachRouter(router);
      render(
        <Provider store={store}>
          <DialogHost>
            <RouterProvider router={router} />
          </DialogHost>
        </Provider>,
      );
      const opener = screen.getByRole("button", { name: "list 0" });
      opener.focus();
      await act(async () => {
        void AppNavigator.push("/detail");
      });
      // The click moves the focus to a button on the page that is about to go. Returning it there
      // when the dialog closes would lose it with the page; it has to end on the list's button.
      await userEvent.click(screen.getByRole("button", { name: "Buy" }));
      await userEvent.click(await screen.findByRole("button", { name: "Pay" }));
      // Waits until the page is really gone, so that the focus is checked in its final state.
      await waitFor(() => expect(screen.queryByText("Buy")).toBeNull());
      await waitFor(() => expect(document.activeElement).toBe(opener));
    });
  });

  it("fills the web view's path parameters by name", () => {
    // Each value is encoded as one path segment: the slashes of the address become %2F, otherwise
    // they would split it into further segments and the route would not match.
    expect(
      locationOfName("/ticketing/inappwebview", { title: "Fares & rules", url: "https://e.org/a b.pdf" }),
    ).toBe("/ticketing/inappwebview/Fares%20%26%20rules/https%3A%2F%2Fe.org%2Fa%20b.pdf");
  });
});
