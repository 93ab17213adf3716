import { render } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { selectedJourneyProvider } from "../../journey_search_core";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { AppNavigator } from "../../router";
import { JourneyDetailPage } from "./journey_detail_page";

afterEach(() => vi.restoreAllMocks());

describe("the journey detail opened without journeys (a reloaded address)", () => {
  it.each([
    ["/home_screen/journey_detail", "/home_screen"],
    ["/journey_search/journey_detail", "/journey_search"],
    ["/journey_detail", "/journey_search"],
  ])("at %s goes to %s", async (path, tab) => {
    store.set(selectedJourneyProvider, null);
    const go = vi.spyOn(AppNavigator, "go").mockResolvedValue();
    const router = createMemoryRouter([{ path, element: <JourneyDetailPage /> }], {
      initialEntries: [path],
    });
    render(<RouterProvider router={router} />);
    await vi.waitFor(() => expect(go).toHaveBeenCalledExactlyOnceWith(tab));
  });
});
