/*
 * Runs the real route table in a memory router, with the redirect's sources replaced by stubs.
 * Some tests let the router navigate, drawn or not, and look at where it ends up or what appears.
 * Others call a route's lazy function directly to see when the page gate holds it back. The
 * onboarding flag and the page gate are shared between tests, so each must be back at its default
 * before the next test.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { createMemoryRouter, type RouteObject, RouterProvider } from "react-router";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createTextCatalogue } from "../app/localization/text_catalogue";
import { builtInCatalogue } from "../qm_utils/i18n/testing/create_test_i18n";
import { deferred } from "../qm_utils/testing/deferred";
import { setPageGate } from "./page_gate";
import { buildRoutes } from "./route_table";
import * as Pages from "./route_pages";

/**
 * Hoisted because the mock factory below runs while the imports load, before an ordinary constant
 * of this module would exist.
 */
const state = vi.hoisted(() => ({ onboardingShown: false }));

vi.mock("./route_sources", () => ({
  routeFeatureSources: () => ({ refreshHomeScreen: () => {} }),
  configureRouteSources: () => {},
  routeRedirectSources: () => ({
    isJourneyFeatureEnabled: () => false,
    // Read at each call, so a test can change the flag after the mock is made. With the journey
    // feature off, this flag alone decides the redirect.
    getOnboardingHasBeenShown: async () => state.onboardingShown,
    isJourneyPlacesEmpty: async () => true,
    hasStartOrEnd: () => false,
    setInitialSearchStart: () => {},
  }),
}));

function Broken(): never {
  throw new Error("the page failed");
}

/** The app's routes with one more page below the root that throws while it is drawn. */
function routesWithBrokenPage(): RouteObject[] {
  const [root, ...rest] = buildRoutes({ ticketingEnabled: false });
  // Also narrows the type: an index route cannot have children, so the copy below would not
  // compile without this check.
  if (!root || root.index) throw new Error("no root route");
  const brokenPage: RouteObject = {
    path: "/broken",
    handle: { navigator: "root", kind: "plain" },
    Component: Broken,
  };
  const withBroken: RouteObject = { ...root, children: [brokenPage, ...(root.children ?? [])] };
  return [withBroken, ...rest];
}

/**
 * Draws the app's routes at the given path. The language picks the onboarding texts and is also
 * what the error page reads to choose its own.
 */
function start(path: string, language = "en") {
  const router = createMemoryRouter(routesWithBrokenPage(), { initialEntries: [path] });
  render(
    <I18nextProvider
      i18n={createTextCatalogue(language, {
        app: { placeholder: { text: "Not yet" } },
        designSystem: { loading: "Loading" },
        onboarding: builtInCatalogue()[language]?.onboarding ?? {},
      })}
    >
      <RouterProvider router={router} />
    </I18nextProvider>,
  );
  return router;
}

// Longer than the 20 second waits inside, so a wait that fails reports its own assertion instead
// of the test's timeout.
describe("the route table", { timeout: 30_000 }, () => {
  // A page's first navigation waits for its code, which the test environment compiles at its first
  // use: slowly, the more so on a busy machine. The code of the start pages is loaded before the
  // tests, which then wait only for the navigation itself.
  beforeAll(async () => {
    // "shell" is found by its route id, the other two by path.
    await Promise.all(["shell", "/home_screen", "/onboarding"].map((route) => lazyOf(route)()));
  }, 120_000);

  afterEach(() => {
    state.onboardingShown = false;
  });

  it.each([
    ["first start", false, "/onboarding"],
    ["onboarding shown", true, "/home_screen"],
  ])("sends an unknown address where the start address goes (%s)", async (_name, shown, expected) => {
    // Set before the router is created, because creating it already starts the first navigation
    // and with it the redirect.
    state.onboardingShown = shown;
    // The router runs its loaders without being drawn.
    const router = createMemoryRouter(routesWithBrokenPage(), { initialEntries: ["/no_such_page"] });
    // The first navigation waits for the page's code, which the test environment loads slowly (the
    // more so on a busy machine).
    await waitFor(() => expect(router.state.location.pathname).toBe(expected), { timeout: 20_000 });
    // A failed load could leave the expected path in place, so the path alone would not prove
    // success.
    expect(router.state.errors).toBeNull();
  });

  /** The `lazy` of the route at `path` (or of the route with that id). */
  function lazyOf(path: string) {
    const routes: RouteObject[] = [];
    const visit = (list: RouteObject[]) => {
      for (const route of list) {
        routes.push(route);
        if (route.children) visit(route.children);
      }
    };
    // Flattens the nested routes first, so that a page below the shell is found as easily as one
    // at the root.
    visit(buildRoutes({ ticketingEnabled: false }));
    const lazy = routes.find((r) => r.path === path || r.id === path)?.lazy;
    if (typeof lazy !== "function") throw new Error(`no lazy route ${path}`);
    return lazy;
  }

  it("lets a page show when what it waits for fails (the router would keep the failure for the run)", async () => {
    setPageGate(() => Promise.reject(new Error("no texts")));
    try {
      await expect(lazyOf("/account/app_info")()).resolves.toEqual({});
    } finally {
      // The gate outlives the test, so one that opens at once is put back even when the assertion
      // fails.
      setPageGate(() => Promise.resolve());
    }
  });

  it("lets every page but the onboarding's show only once the page gate lets it", async () => {
    const gate = deferred<void>();
    const wait = vi.fn(() => gate.promise);
    setPageGate(wait);
    try {
      // The gate is still pending here: if an onboarding page waited for it, this line would hang
      // until the timeout.
      await lazyOf("/onboarding")();
      await lazyOf("/onboarding/flow")();
      expect(wait).not.toHaveBeenCalled();
      let shown = false;
      // Not awaited yet, since it cannot finish before the gate is resolved further down.
      const account = lazyOf("/account/app_info")().then(() => {
        shown = true;
      });
      // With the page's code loaded and one timer turn for outstanding promise callbacks, only the
      // gate can still be holding the page back.
      await Pages.AccountAppInfo.preload();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(wait).toHaveBeenCalledOnce();
      expect(shown).toBe(false);
      gate.resolve();
      await account;
      expect(shown).toBe(true);
    } finally {
      setPageGate(() => Promise.resolve());
    }
  });

  it("leaves the ticketing paths unknown when ticketing is off", async () => {
    // Without ticketing the path matches no page, so it is handled like an unknown address and,
    // with onboarding not shown yet, ends at "/onboarding".
    const router = start("/ticketing/history");
    await waitFor(() => expect(router.state.location.pathname).toBe("/onboarding"), { timeout: 20_000 });
    // The location can change before the page is drawn, hence a second wait for the element
    // itself.
    await waitFor(() => expect(document.querySelector('[data-page="OnboardingFlowEntry"]')).not.toBeNull());
  });

  it.each([
    ["en", "Something went wrong"],
    ["de", "Etwas ist schiefgelaufen"],
  ])(
    "shows the app's own error page in the app's language (%s) when a page throws",
    async (language, headline) => {
      // React logs errors thrown while drawing; the spy keeps this expected one out of the test
      // output.
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      start("/broken", language);
      expect(await screen.findByRole("heading", { name: headline })).toBeInTheDocument();
      // These are the texts of the router's built-in error screen, which must not appear in place
      // of the app's page.
      expect(screen.queryByText(/Hey developer|Unexpected Application Error/)).toBeNull();
      errors.mockRestore();
    },
  );
});
