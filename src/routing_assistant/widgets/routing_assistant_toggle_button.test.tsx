/*
 * Exercises the switch that follows or forgets a journey, rendered for real over the app's shared
 * store and its saved-connection service. A test builds journeys relative to a fixed clock, puts
 * them in the store as the selected ones, renders one or two switches and clicks them. Outcomes
 * are read back from the stored references, the held journey, the snack bar and the switch itself,
 * so that these cannot drift apart unnoticed. As the store outlives a test, what one leaves in it
 * is reset around the next, and references have to be saved before rendering for a switch to start
 * on.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { currentPageIndexProvider } from "../../journey_detail";
import { selectedJourneyProvider } from "../../journey_search_core";
import { currentSnackBarAtom } from "../../kx_design_system";
import { routingAssistantSavedConnectionServiceProvider } from "../../local_db_service";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { savedJourneyProvider } from "../saved_journey_provider";
import { cardOf, walkBusWalkTramJson } from "../testing/routing_assistant_fixtures";
import { RoutingAssistantToggleButton } from "./routing_assistant_toggle_button";

const i18n = createTestI18n({ language: "en" });
/**
 * Local time, 21 December (months count from 0) at 09:00. The journeys' texts are built from local
 * getters as well, so the distances hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 11, 21, 9, 0, 0);
/**
 * Looked up anew on each call, so that a test reads, writes and spies on the instance the store
 * holds at that moment.
 */
const service = () => store.get(routingAssistantSavedConnectionServiceProvider);

/** A journey arriving `offset` seconds from NOW. */
const journey = (overrides: Record<string, unknown> = {}, arrivalOffset = 3600) => {
  const arrival = new Date(NOW.getTime() + arrivalOffset * 1000);
  const pad = (n: number) => String(n).padStart(2, "0");
  // The day is fixed and only the time is taken from the shifted date, so an offset has to stay
  // within 21 December. An offset of 3600 gives 10:00:00, one of -301 gives 08:54:59.
  const text = `2026-12-21T${pad(arrival.getHours())}:${pad(arrival.getMinutes())}:${pad(arrival.getSeconds())}`;
  // The overrides are spread last: an arrival given there wins over the one computed from the
  // offset.
  return cardOf(walkBusWalkTramJson({ arrivalPlannedLocalDateTime: text, ...overrides }));
};

/**
 * Selects the journeys before rendering, as a switch gets only an index and finds its journey
 * through the store.
 */
const show = (...journeys: ReturnType<typeof journey>[]) => {
  store.set(selectedJourneyProvider, { journeys, selectedIndex: 0, stopoverLabel: "" });
  return showAgain();
};

/** The switch shown once more over the same selected journeys. */
const showAgain = () =>
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <RoutingAssistantToggleButton index={0} />
      </I18nextProvider>
    </Provider>,
  );

/** The detail's first two pages, with journeys A (followed) and B, side by side as the pager builds them. */
async function showTwoPagesWithAFollowed() {
  // Stored ahead of the render, so that A's switch finds it on its first read.
  await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T10:00:00");
  const a = journey({ connectionReference: "ref-A" });
  const b = journey({ connectionReference: "ref-B" });
  store.set(selectedJourneyProvider, { journeys: [a, b], selectedIndex: 0, stopoverLabel: "" });
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <RoutingAssistantToggleButton index={0} />
        <RoutingAssistantToggleButton index={1} />
      </I18nextProvider>
    </Provider>,
  );
  // The switches appear only after an asynchronous read. Waiting for both here lets the callers
  // query them synchronously.
  await vi.waitFor(() => expect(screen.getAllByRole("switch")).toHaveLength(2));
  return { a, b };
}

beforeEach(async () => {
  // Only the date is faked: timers stay real, so that user events, promises and waits go on by
  // themselves.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  await setUpCachedConfig();
  store.set(savedJourneyProvider, null);
  store.set(currentSnackBarAtom, null);
});
afterEach(async () => {
  vi.useRealTimers();
  store.set(selectedJourneyProvider, null);
  await tearDownCachedConfig();
});

describe("RoutingAssistantToggleButton", () => {
  // These journeys are built while the tests are collected, before the clock is faked. That works
  // because the helper counts from the constant and not from the current time.
  it.each([
    ["an empty connection reference", journey({ connectionReference: "" })],
    ["a walking-only journey", journey({ onlyWalking: true })],
    ["a journey that arrived 301 s ago and is not followed", journey({}, -301)],
  ])("offers no switch for %s", async (_, shown) => {
    show(shown);
    // An absence cannot be awaited: right after the render there is no switch in any case. The two
    // flushes let pending promises settle first, so that the check does not pass merely for being
    // early.
    await act(() => Promise.resolve());
    await act(() => Promise.resolve());
    expect(screen.queryByRole("switch")).toBeNull();
  });

  it("a journey that arrived 299 s ago shows the switch, off", async () => {
    // Together with the 301 s case this pins the limit between the two: 08:55:01 still gets a
    // switch, 08:54:59 does not.
    show(journey({}, -299));
    expect(await screen.findByRole("switch")).not.toBeChecked();
  });

  it("switching on B while A is followed stores B alone and holds B's card, then tells so", async () => {
    // Another reference is stored first, so that the final list of B alone proves both the saving
    // and the forgetting.
    await service().saveReference("ref-0", "2026-12-21T08:00:00", "2026-12-21T10:00:00");
    const b = journey({ connectionReference: "ref-B" });
    show(b);
    await userEvent.click(await screen.findByRole("switch"));
    await vi.waitFor(() => expect(store.get(currentSnackBarAtom)?.text).toMatch(/follows this journey/));
    expect((await service().getAllReferences()).map((r) => r.reference)).toEqual(["ref-B"]);
    // Compared by identity: the selected journey's own object is held, not an equal copy.
    expect(store.get(savedJourneyProvider)).toBe(b);
    expect(screen.getByRole("switch")).toBeChecked();
  });

  it("switching off forgets the journey and replaces the shown snack bar", async () => {
    await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T10:00:00");
    // The old text does not match the pattern awaited below, so the wait ends only once the notice
    // has been replaced.
    store.set(currentSnackBarAtom, { id: -1, text: "older notice" });
    show(journey());
    const toggle = await screen.findByRole("switch");
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    await vi.waitFor(() => expect(store.get(currentSnackBarAtom)?.text).toMatch(/no longer follows/));
    expect(await service().getAllReferences()).toEqual([]);
    expect(store.get(savedJourneyProvider)).toBeNull();
  });

  it("shown again after it was gone, the switch reads the stored state afresh", async () => {
    const a = journey({ connectionReference: "ref-A" });
    const first = show(a);
    await userEvent.click(await screen.findByRole("switch"));
    // The notice marks the end of the asynchronous change; unmounting earlier could test a
    // half-done one.
    await vi.waitFor(() => expect(store.get(currentSnackBarAtom)?.text).toMatch(/follows this journey/));
    // The results sheet with the switch leaves (a segment is opened) and comes back.
    await act(async () => first.unmount());
    // Renders without selecting again, so that only the component is new and its state must come
    // from storage.
    const second = showAgain();
    expect(await screen.findByRole("switch")).toBeChecked();
    await userEvent.click(screen.getByRole("switch"));
    await vi.waitFor(() => expect(store.get(currentSnackBarAtom)?.text).toMatch(/no longer follows/));
    await act(async () => second.unmount());
    showAgain();
    expect(await screen.findByRole("switch")).not.toBeChecked();
  });

  it("each page's switch is that of its own journey while the shown page is another (a page sliding in)", async () => {
    // The pager sets the shown page only once the slide has ended: still A's.
    store.set(currentPageIndexProvider, 0);
    const { b } = await showTwoPagesWithAFollowed();
    const [onA, onB] = screen.getAllByRole("switch") as [HTMLElement, HTMLElement];
    expect(onA).toBeChecked();
    expect(onB).not.toBeChecked();
    // A press on B's page during the slide follows B, and A is no longer followed.
    await userEvent.click(onB);
    await vi.waitFor(() => expect(store.get(currentSnackBarAtom)?.text).toMatch(/follows this journey/));
    expect((await service().getAllReferences()).map((r) => r.reference)).toEqual(["ref-B"]);
    expect(store.get(savedJourneyProvider)).toBe(b);
  });

  it("every page's switch shows what is stored after a switch on another page changed it", async () => {
    const { a } = await showTwoPagesWithAFollowed();
    // Queried on each use, since a switch may be built anew after a change and an element kept
    // from before would be stale.
    const switches = () => screen.getAllByRole("switch") as [HTMLElement, HTMLElement];
    expect(switches()[0]).toBeChecked();
    // Following B forgets A: back on A's page its switch is off.
    await userEvent.click(switches()[1]);
    // Waits on the page that was not pressed, whose switch has to learn of the change from
    // elsewhere.
    await vi.waitFor(() => expect(switches()[0]).not.toBeChecked());
    expect(switches()[1]).toBeChecked();
    // Switching A on there follows A again and turns B's switch off.
    await userEvent.click(switches()[0]);
    await vi.waitFor(() => expect(switches()[1]).not.toBeChecked());
    expect(switches()[0]).toBeChecked();
    expect((await service().getAllReferences()).map((r) => r.reference)).toEqual(["ref-A"]);
    expect(store.get(savedJourneyProvider)).toBe(a);
    // Switching A off leaves both off.
    await userEvent.click(switches()[0]);
    await vi.waitFor(() => expect(switches()[0]).not.toBeChecked());
    expect(switches()[1]).not.toBeChecked();
    expect(await service().getAllReferences()).toEqual([]);
  });

  it("a past journey forgotten by another page's switch shows no switch; the writer reads nothing again", async () => {
    // By its copy in the detail A arrived ten minutes ago; it is still followed, as a later refresh
    // stored a later arrival. B is later.
    await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T08:58:00");
    // At 09:00 this copy arrived at 08:50:00, 600 s ago and past the limit, so only being followed
    // keeps its switch on the page.
    const a = journey({ connectionReference: "ref-A" }, -600);
    const b = journey({ connectionReference: "ref-B" });
    store.set(selectedJourneyProvider, { journeys: [a, b], selectedIndex: 1, stopoverLabel: "" });
    render(
      <Provider store={store}>
        <I18nextProvider i18n={i18n}>
          <div data-testid="page-a">
            <RoutingAssistantToggleButton index={0} />
          </div>
          <div data-testid="page-b">
            <RoutingAssistantToggleButton index={1} />
          </div>
        </I18nextProvider>
      </Provider>,
    );
    await vi.waitFor(() => expect(screen.getAllByRole("switch")).toHaveLength(2));
    // Set up once both first reads are over, so that it records only those caused by the click:
    // one for A, none for B, which did the writing.
    const reads = vi.spyOn(service(), "checkIfSpecificReferenceExists");
    await userEvent.click(within(screen.getByTestId("page-b")).getByRole("switch"));
    await vi.waitFor(() => expect(within(screen.getByTestId("page-a")).queryByRole("switch")).toBeNull());
    expect(within(screen.getByTestId("page-b")).getByRole("switch")).toBeChecked();
    expect(reads.mock.calls.map(([reference]) => reference)).toEqual(["ref-A"]);
  });

  it("a failing store flips the switch back, says so and logs the error", async () => {
    show(journey());
    const toggle = await screen.findByRole("switch");
    // Fails a single save, and only after the switch has appeared, so that loading is undisturbed
    // and the press itself meets the error.
    vi.spyOn(service(), "saveReference").mockRejectedValueOnce(new Error("disk full"));
    await userEvent.click(toggle);
    await vi.waitFor(() => expect(store.get(currentSnackBarAtom)?.text).toMatch(/could not be changed/));
    expect(screen.getByRole("switch")).not.toBeChecked();
    expect(store.get(savedJourneyProvider)).toBeNull();
    expectLogged("error", "disk full");
    // The switch is built anew to show the old value; the keyboard focus stays on it.
    expect(document.activeElement).toBe(screen.getByRole("switch"));
  });
});
