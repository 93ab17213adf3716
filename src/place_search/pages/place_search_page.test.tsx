import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { HttpResponse, http } from "msw";
import { I18nextProvider } from "react-i18next";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import {
  type PlaceSearchSourceScreenLocation,
  placeSearchSourceScreenProvider,
} from "../../place_search_source_screen";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AppNavigator, attachRouter } from "../../router/app_navigator";
import { PageStack, type RouteHandle } from "../../router/page_stack";
import { textEditingControllerProvider, textFieldProvider } from "../controller/place_search_text";
import { PlaceSearchI18n } from "../place_search_i18n";
import { hintOf, PlaceSearchPage } from "./place_search_page";

const i18n = createTestI18n({ language: "en" });
const server = testHttpServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(async () => {
  // The recent tab holds the location permission sheet, which measures itself.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  await setUpCachedConfig();
  server.use(
    http.get(`${TEST_API}/places/search/`, () => HttpResponse.json({ dtos: [{ id: 1, name: "Markt" }] })),
  );
});
afterEach(async () => {
  vi.unstubAllGlobals();
  attachRouter(null);
  store.get(textEditingControllerProvider).clear();
  store.set(textFieldProvider, "");
  server.resetHandlers();
  await tearDownCachedConfig();
});

const handle: RouteHandle = { navigator: "root", kind: "plain" };

async function openPage(source: PlaceSearchSourceScreenLocation | null) {
  store.set(placeSearchSourceScreenProvider, source);
  const router = createMemoryRouter(
    [
      {
        path: "/",
        element: <PageStack />,
        children: [
          { path: "/home_screen", handle, element: <p>home</p> },
          { path: "/journey_search", handle, element: <p>planner</p> },
          { path: "/place_search", handle, element: <PlaceSearchPage showFavoriteJourneys /> },
        ],
      },
    ],
    { initialEntries: ["/journey_search"] },
  );
  attachRouter(router);
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <RouterProvider router={router} />
      </I18nextProvider>
    </Provider>,
  );
  await act(async () => void AppNavigator.push("/place_search"));
  return router;
}

const field = () => screen.getByTestId("Kx Top Container Search Input");

describe("PlaceSearchPage", () => {
  it.each([
    ["end", "Where to?"],
    ["initialSearchEnd", "Where to?"],
    ["stopover", "Travel via?"],
    ["homeStation", "Find a stop"],
    ["addFavorite", "Add a favourite place"],
    ["initialSearchStart", "Where from?"],
    [null, "Where from?"],
  ] as const)("the field's hint for source %s is %s", (source, hint) => {
    expect(hintOf(PlaceSearchI18n.of(i18n.t), source)).toBe(hint);
  });

  it("keeps the chosen recent or favourites tab while the result tabs come and go", async () => {
    await openPage("start");
    fireEvent.click(screen.getByRole("tab", { name: "Favourites" }));
    fireEvent.change(field(), { target: { value: "M" } });
    expect(await screen.findByRole("tab", { name: /Stops/ })).toHaveAttribute("aria-selected", "true");
    fireEvent.click(screen.getByRole("tab", { name: /Places/ }));
    fireEvent.change(field(), { target: { value: "" } });
    expect(await screen.findByRole("tab", { name: "Favourites" })).toHaveAttribute("aria-selected", "true");
    fireEvent.change(field(), { target: { value: "Ma" } });
    expect(await screen.findByRole("tab", { name: /Places/ })).toHaveAttribute("aria-selected", "true");
    await waitFor(() => expect(screen.getByRole("tab", { name: "Places (1)" })).toBeInTheDocument());
    expect(screen.getByRole("tab", { name: "Stops (1)" })).toBeInTheDocument();
  });

  it.each([
    ["homeStation", false],
    ["start", true],
  ] as const)("opened for %s, the map tile is shown: %s", async (source, shown) => {
    await openPage(source);
    expect(await screen.findByRole("button", { name: /Current location/ })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /Choose on the map/ }) !== null).toBe(shown);
  });

  it.each([
    ["initialSearchStart", "/home_screen"],
    ["initialSearchEnd", "/home_screen"],
    ["end", "/journey_search"],
  ] as const)("the back button with source %s leads to %s and forgets the text", async (source, path) => {
    const router = await openPage(source);
    fireEvent.change(field(), { target: { value: "Ma" } });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(store.get(textEditingControllerProvider).text).toBe("");
    expect(store.get(textFieldProvider)).toBe("");
  });
});
