/*
 * Drives the redirect's two planner hooks through the shared provider container: it connects them,
 * changes the chosen places, asks again, and then hands over to the search for the origin. Each
 * answer waits for the planner's state, which loads lazily.
 */
import { describe, expect, it } from "vitest";
import { StartEndPlace, startEndProvider } from "../journey_search_core";
import { placeSearchSourceScreenProvider } from "../place_search_source_screen";
import { fixtureRecords } from "../qm_common/model/fixtures";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { routeRedirectSources } from "../router/route_sources";
import { connectFeatureRouteSources } from "./feature_route_sources";

describe("connectFeatureRouteSources", () => {
  it("lets the redirect read the planner's places and start the search with the origin", async () => {
    connectFeatureRouteSources();
    const sources = routeRedirectSources();
    qmProviderContainer.set(startEndProvider, new StartEndPlace());
    expect(await sources.hasStartOrEnd()).toBe(false);
    qmProviderContainer.set(startEndProvider, new StartEndPlace({ end: fixtureRecords.stop() }));
    // A failed load answers false as well, so this true is what shows that the planner's code
    // loaded and the current places were read.
    expect(await sources.hasStartOrEnd()).toBe(true);
    await sources.setInitialSearchStart();
    expect(qmProviderContainer.get(placeSearchSourceScreenProvider)).toBe("initialSearchStart");
  });
});
