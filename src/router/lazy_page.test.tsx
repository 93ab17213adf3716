/*
 * Checks the wrapper that loads a page's code on first use, from a suspended render through a
 * navigation that waits to a retry after a failure, and then that the route table gives its pages
 * a loader. Deferred promises hold the code back until a test releases it, so the screen can be
 * examined both before and after the code arrives.
 */
import { takeLogged } from "../qm_utils/testing/log_capture";
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import type { LogRecord } from "../qm_utils/logger";
import { deferred } from "../qm_utils/testing/deferred";
import { lazyPage } from "./lazy_page";
import { buildRoutes } from "./route_table";

const Greeting = ({ who }: { who: string }) => <p>Hello {who}</p>;

describe("lazyPage", () => {
  it("loads once; rendered before its code is in, it suspends and then shows with its props", async () => {
    const code = deferred<typeof Greeting>();
    const load = vi.fn(() => code.promise);
    const Page = lazyPage("Greeting", load);
    await act(async () => {
      render(
        <Suspense fallback={<p>waiting</p>}>
          <Page who="Ada" />
        </Suspense>,
      );
    });
    // The render itself started the load here, as nothing called `preload` before it.
    expect(screen.getByText("waiting")).toBeInTheDocument();
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText("Hello Ada")).toBeInTheDocument();
    // The code is already in, so this resolves without a second load and the count below stays at
    // one.
    await Page.preload();
    expect(load).toHaveBeenCalledOnce();
  });

  it("a navigation keeps the screen before until the page's code is in, then shows it at once", async () => {
    const code = deferred<typeof Greeting>();
    const Page = lazyPage("Greeting", () => code.promise);
    const router = createMemoryRouter(
      [
        { path: "/a", element: <p>first screen</p> },
        {
          path: "/b",
          element: (
            <Suspense fallback={<p>blank</p>}>
              <Page who="Bo" />
            </Suspense>
          ),
          // The router awaits this before it commits the navigation. The empty object adds nothing
          // to the route, whose element is already set above.
          lazy: async () => {
            await Page.preload();
            return {};
          },
        },
      ],
      { initialEntries: ["/a"] },
    );
    render(<RouterProvider router={router} />);
    let navigated: Promise<void> = Promise.resolve();
    // The navigation is started but not awaited: it cannot finish before the code is released, so
    // awaiting it here would hang the test.
    act(() => {
      navigated = router.navigate("/b");
    });
    expect(screen.getByText("first screen")).toBeInTheDocument();
    await act(async () => {
      code.resolve(Greeting);
      await navigated;
    });
    expect(screen.getByText("Hello Bo")).toBeInTheDocument();
    // The fallback would show if the navigation had committed before the code was in.
    expect(screen.queryByText("blank")).toBeNull();
  });

  it("a failed load is logged and tried again at the next use", async () => {
    const lines: LogRecord[] = [];
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Fails once, then succeeds. The wrapper drops its pending promise on failure; if it kept it,
    // the second `preload` would get the same rejection and `load` would be called once instead of
    // twice.
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValueOnce(Greeting);
    const Page = lazyPage("Greeting", load);
    await expect(Page.preload()).rejects.toThrow("Failed to fetch");
    await expect(Page.preload()).resolves.toBeUndefined();
    lines.push(...takeLogged());
    expect(load).toHaveBeenCalledTimes(2);
    expect(lines.map((l) => [l.level, l.message])).toEqual([
      ["error", "the page Greeting could not be loaded"],
    ]);
  });
});

describe("the route table", () => {
  it("loads every page on demand: each route with a path waits for its page's code", () => {
    // Paths are collected rather than asserted one by one, so a failure lists every route that
    // lacks a loader.
    const withoutCode: string[] = [];
    const visit = (routes: ReturnType<typeof buildRoutes>) => {
      for (const route of routes) {
        // "/" and the catch-all "*" only redirect; they show no page.
        const redirectsOnly = route.path === "/" || route.path === "*";
        // A route without a path is not reported itself, but its children are still visited below.
        if (route.path && !redirectsOnly && typeof route.lazy !== "function") withoutCode.push(route.path);
        if (route.children) visit(route.children);
      }
    };
    visit(buildRoutes({ ticketingEnabled: true }));
    expect(withoutCode).toEqual([]);
  });
});
