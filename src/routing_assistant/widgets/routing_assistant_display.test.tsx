/*
 * Runs the routing assistant's display against the app's global store, a saved reference and a
 * faked clock, and checks what the traveller sees as time passes. Most cases follow the fixture
 * journey at a chosen time, render, let the pending work settle and then look at the cards or the
 * indicator. Rebuilds are set off by hand through the controller's invalidation, as the home
 * screen does after a detail. The store outlives a single test, so the held journey and the
 * opener's lock have to be released at the end of each.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { createMemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { currentSnackBarAtom } from "../../kx_design_system";
import { announcedText } from "../../kx_design_system/src/widgets/semantics/announce";
import { routingAssistantSavedConnectionServiceProvider } from "../../local_db_service";
import { FakeAppLifecycleService, setAppLifecycleService } from "../../platform/app_lifecycle";
import { AppNavigator, attachRouter } from "../../router/app_navigator";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { RoutingAssistantDisplayControllerFamily } from "../controller/routing_assistant_display_controller";
import { savedJourneyProvider } from "../saved_journey_provider";
import { cardOf, rideJson, walkBusWalkTramJson } from "../testing/routing_assistant_fixtures";
import { RoutingAssistantDisplay } from "./routing_assistant_display";
import { holdPushes } from "../../router/testing/held_pushes";

const i18n = createTestI18n({ language: "en" });
/**
 * Without an offset the string is read as local time, like the planned times in the fixtures, so
 * the comparisons hold in whatever zone the tests run.
 */
const at = (hms: string) => new Date(`2026-12-21T${hms}`);

/** Follows the fixture journey (departure 08:00, bus 08:05–08:20) with a fresh held copy. */
async function follow(now: Date) {
  // The clock is set before anything is saved or rendered, so that storage and controller already
  // see the wanted time. Both the stored reference and the held card are then filled with the same
  // journey, "ref-A".
  vi.setSystemTime(now);
  await store
    .get(routingAssistantSavedConnectionServiceProvider)
    .saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
  store.set(savedJourneyProvider, cardOf(walkBusWalkTramJson()));
}

const show = () =>
  render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <RoutingAssistantDisplay />
      </I18nextProvider>
    </Provider>,
  );

/** Lets the store reads and the controller's build finish. */
const settle = async () => {
  // Advancing by 0 ms runs what is due now and lets promises continue without moving the clock, so
  // tests that count seconds stay exact. Several rounds are needed because each finished read can
  // start the next step.
  for (let i = 0; i < 5; i++) await act(() => vi.advanceTimersByTimeAsync(0));
};

beforeEach(async () => {
  // Timers and the date are faked, while microtasks and the other scheduling functions stay real,
  // so promise-based storage work can still finish. This comes before the config setup so that the
  // setup already runs on the faked clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  await setUpCachedConfig();
});
afterEach(async () => {
  vi.useRealTimers();
  // The container is shared by all tests here; a journey left in it would still be held when the
  // next one renders.
  store.set(savedJourneyProvider, null);
  await tearDownCachedConfig();
});

/** The display's ways into the followed journey's detail: what is tapped, and when. */
const DETAIL_OPENERS: [string, string, string][] = [
  ["the indicator's button", "07:00:00", "Details"],
  ["the start card", "08:01:00", "routing-assistant-card-0"],
  ["a segment's card", "08:01:00", "routing-assistant-card-1"],
];

/** Shows the display and the card `target` (or the indicator's button); the call taps it. */
async function showToTap(target: string): Promise<() => void> {
  show();
  await settle();
  // The display opens on the start card, so the card of the first segment has to be turned to
  // before it can be tapped.
  if (target === "routing-assistant-card-1") fireEvent.click(screen.getByRole("button", { name: "Next" }));
  // Returns the tap instead of doing it, so a test can tap twice without a pause or again later.
  // The element is looked up at each call, because a rebuild may have replaced it.
  return () =>
    fireEvent.click(
      target.startsWith("routing-assistant-card")
        ? within(screen.getByTestId(target)).getByTestId("companion-tap")
        : screen.getByRole("button", { name: target }),
    );
}

describe("RoutingAssistantDisplay", () => {
  it("1801 s before departure: the indicator, and the cards one second later", async () => {
    // 07:29:59 is 30 minutes and 1 second before 08:00, thus 1801 s. One second later exactly 1800
    // s are left, and at that value the cards already show.
    await follow(at("07:29:59"));
    show();
    await settle();
    expect(screen.getByTestId("journey-indicator").textContent).toContain("21.12.2026 08:00 - 08:44");
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByTestId("journey-indicator")).toBeNull();
    expect(screen.getByTestId("routing-assistant-card-0")).toBeInTheDocument();
  });

  it("a journey followed after one whose cards showed starts again on the indicator", async () => {
    await follow(at("08:01:00"));
    show();
    await settle();
    expect(screen.getByTestId("routing-assistant-card-0")).toBeInTheDocument();
    // In a detail opened over the home screen the traveller follows tomorrow's journey instead.
    const service = store.get(routingAssistantSavedConnectionServiceProvider);
    // The old reference is removed and the new one saved before the held card changes, so the
    // rebuild below finds storage and store agreeing on "ref-B".
    await service.deleteSpecificReference("ref-A");
    await service.saveReference("ref-B", "2026-12-22T07:30:00", "2026-12-22T08:14:00");
    store.set(
      savedJourneyProvider,
      cardOf(
        walkBusWalkTramJson({
          connectionReference: "ref-B",
          departurePlannedLocalDateTime: "2026-12-22T07:30:00",
          arrivalPlannedLocalDateTime: "2026-12-22T08:14:00",
        }),
      ),
    );
    // The clock still reads 08:01 on the 21st, almost a day before the new departure. The rebuild
    // therefore has to go back from cards to the indicator and not keep the state of the first
    // journey.
    act(() => RoutingAssistantDisplayControllerFamily.invalidate(store));
    await settle();
    expect(screen.queryByTestId("routing-assistant-card-0")).toBeNull();
    expect(screen.getByTestId("journey-indicator").textContent).toContain("22.12.2026 07:30 - 08:14");
  });

  it.each([
    ["on the open home screen, five minutes after the planned arrival", false],
    ["when the app comes back hours later", true],
  ])("a finished journey leaves the display %s", async (_, background) => {
    const lifecycle = new FakeAppLifecycleService();
    setAppLifecycleService(lifecycle);
    try {
      await follow(at("08:01:00"));
      show();
      await settle();
      expect(screen.getByTestId("routing-assistant-card-0")).toBeInTheDocument();
      if (background) {
        // The app's timers did not run in the background.
        vi.setSystemTime(at("10:44:00"));
        // Setting the system time moves the clock but fires no timers, so the resume event is the
        // one thing here that can tell the display about the lost hours.
        act(() => lifecycle.resume());
      } else {
        // Arrival 08:44; still shown until five minutes after it.
        await act(() => vi.advanceTimersByTimeAsync(at("08:49:00").getTime() - Date.now()));
        await settle();
        expect(screen.getByTestId("routing-assistant-card-0")).toBeInTheDocument();
        // At exactly 08:49:00 the card was still there; one millisecond more crosses the limit.
        // The end is thus strictly later than arrival plus five minutes.
        await act(() => vi.advanceTimersByTimeAsync(1));
      }
      await settle();
      expect(screen.queryByTestId("routing-assistant-display")).toBeNull();
      expect(screen.queryByTestId("routing-assistant-card-0")).toBeNull();
      // Leaving the display also drops the held journey, not just its view.
      expect(store.get(savedJourneyProvider)).toBeNull();
    } finally {
      // The lifecycle service is set globally, so it is taken back even when an assertion fails.
      setAppLifecycleService(null);
    }
  });

  it("a departure already past shows the cards at once; the arrows and swipes stop at the ends", async () => {
    await follow(at("08:01:00"));
    show();
    await settle();
    const page = screen.getByTestId("routing-assistant-card-0");
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    // A move to the right by 60 pixels asks for the previous card; on the first card it must
    // change nothing.
    fireEvent.pointerDown(page, { clientX: 200, clientY: 10 });
    fireEvent.pointerUp(page, { clientX: 260, clientY: 12 });
    expect(screen.getByTestId("routing-assistant-card-0")).toBeInTheDocument();
    // Four segments and the start card make five cards, indexed 0 to 4, so four swipes to the left
    // by 80 pixels reach the last one.
    for (let i = 1; i <= 4; i++) {
      const current = screen.getByTestId(`routing-assistant-card-${i - 1}`);
      fireEvent.pointerDown(current, { clientX: 260, clientY: 10 });
      fireEvent.pointerUp(current, { clientX: 180, clientY: 12 });
      expect(screen.getByTestId(`routing-assistant-card-${i}`)).toBeInTheDocument();
    }
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    const last = screen.getByTestId("routing-assistant-card-4");
    fireEvent.pointerDown(last, { clientX: 260, clientY: 10 });
    fireEvent.pointerUp(last, { clientX: 180, clientY: 12 });
    expect(screen.getByTestId("routing-assistant-card-4")).toBeInTheDocument();
  });

  it("a swipe past the last card tells nothing, nor does a later rebuild that takes cards away", async () => {
    await follow(at("08:01:00"));
    show();
    await settle();
    for (let i = 0; i < 5; i++) {
      // The fifth swipe starts on card 4 and has nowhere to go; `Math.min` keeps the lookup on
      // that card instead of asking for a card 5.
      const current = screen.getByTestId(`routing-assistant-card-${Math.min(i, 4)}`);
      fireEvent.pointerDown(current, { clientX: 260, clientY: 10 });
      fireEvent.pointerUp(current, { clientX: 180, clientY: 12 });
    }
    // The live region is filled with a short delay, so the clock has to move before the
    // announcement can be read.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(announcedText()).toBe("Card 5 of 5");
    // The same journey without its tram: the display stands on its new last card by itself.
    const json = walkBusWalkTramJson();
    // Keeps the first walk and the bus. With the start card that makes three cards, so the old
    // position 4 no longer exists and the display has to move to index 2.
    store.set(savedJourneyProvider, cardOf({ ...json, segments: (json.segments as unknown[]).slice(0, 2) }));
    act(() => RoutingAssistantDisplayControllerFamily.invalidate(store));
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId("routing-assistant-card-4")).toBeNull();
    // The old text still standing shows that the forced move was not announced: a new announcement
    // would have ended in "of 3".
    expect(announcedText()).toBe("Card 5 of 5");
  });

  it("the focus stays in the navigation row when its forward or back button gives way to a gap", async () => {
    await follow(at("08:01:00"));
    show();
    await settle();
    screen.getByRole("button", { name: "Next" }).focus();
    // Clicks whatever has the focus, not a button found by name. `fireEvent.click` does not move
    // the focus itself, so a lost focus would send the next click elsewhere and the walk through
    // the cards would stop early.
    for (let i = 0; i < 4; i++) fireEvent.click(document.activeElement as HTMLElement);
    // On the last card: no forward button; the back button has the focus.
    expect(screen.getByTestId("routing-assistant-card-4")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Back" }));
    // The same way back: after the fourth click the first card has no back button, and the focus
    // has to pass to the forward one.
    for (let i = 0; i < 4; i++) fireEvent.click(document.activeElement as HTMLElement);
    expect(screen.getByTestId("routing-assistant-card-0")).toBeInTheDocument();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Next" }));
  });

  it("a rebuild keeps the shown card of the same journey; another journey starts on its first card", async () => {
    await follow(at("08:01:00"));
    show();
    await settle();
    // Two turns lead from the start card over the first walk to the bus ride, card 2.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByTestId("routing-assistant-card-2")).toBeInTheDocument();
    // Back from a recommended journey's detail, the home screen builds the display anew.
    act(() => RoutingAssistantDisplayControllerFamily.invalidate(store));
    // The last cards stay while the new build loads.
    expect(screen.getByTestId("routing-assistant-card-2")).toBeInTheDocument();
    await settle();
    expect(screen.getByTestId("routing-assistant-card-2")).toBeInTheDocument();
    // Another journey followed meanwhile (its departure past as well): its first card.
    await store
      .get(routingAssistantSavedConnectionServiceProvider)
      .saveReference("ref-B", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
    // The times and segments are the same as before and just the reference differs, so the jump to
    // the first card must come from the changed reference.
    store.set(savedJourneyProvider, cardOf(walkBusWalkTramJson({ connectionReference: "ref-B" })));
    act(() => RoutingAssistantDisplayControllerFamily.invalidate(store));
    await settle();
    expect(screen.getByTestId("routing-assistant-card-0")).toBeInTheDocument();
  });

  it("a rebuild whose ride has another number of stops draws the strip of its stops", async () => {
    await follow(at("08:01:00"));
    show();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    const dots = () => screen.getByTestId("routing-assistant-card-2").querySelectorAll(".kx-routing-dot");
    // Bus 612 over four stops: two between the ends.
    expect(dots()).toHaveLength(2);
    // The fresh copy of the journey: the bus serves one stop more.
    const journey = walkBusWalkTramJson();
    const segments = journey.segments as Record<string, unknown>[];
    // Replaced in the JSON before the card is built from it; the journey already on display is not
    // touched. Five stops have three between the ends, where four had two.
    segments[1] = rideJson("BUS", "612", [
      ["Markt", "2026-12-21T08:05:00"],
      ["Lindenallee", "2026-12-21T08:10:00"],
      ["Schule", "2026-12-21T08:12:00"],
      ["Park", "2026-12-21T08:15:00"],
      ["Nordstadt Hbf", "2026-12-21T08:20:00"],
    ]);
    store.set(savedJourneyProvider, cardOf(journey));
    act(() => RoutingAssistantDisplayControllerFamily.invalidate(store));
    await settle();
    expect(dots()).toHaveLength(3);
  });

  it("a journey switched off in a detail shows no card while the rebuild loads", async () => {
    await follow(at("08:01:00"));
    show();
    await settle();
    expect(screen.getByTestId("routing-assistant-card-0")).toBeInTheDocument();
    // Switched off in a detail opened over the home screen; back, the display is built anew.
    await store.get(routingAssistantSavedConnectionServiceProvider).deleteSpecificReference("ref-A");
    store.set(savedJourneyProvider, null);
    act(() => RoutingAssistantDisplayControllerFamily.invalidate(store));
    // Checked right after the invalidation, without settling, to catch the moment in which the new
    // build is still loading. Here the held journey is null, so the earlier cards may not stay,
    // unlike in a rebuild of a journey that is still followed.
    expect(screen.queryByTestId("routing-assistant-card-0")).toBeNull();
    expect(screen.getByTestId("routing-assistant-loading")).toBeInTheDocument();
    await settle();
    // Once the build has finished there is nothing to follow, and both the display and its loading
    // state are gone.
    expect(screen.queryByTestId("routing-assistant-display")).toBeNull();
    expect(screen.queryByTestId("routing-assistant-loading")).toBeNull();
  });

  it.each([
    ["forgotten", null, /Journey completed/],
    ["not forgotten", new Error("disk full"), /could not be changed/],
  ])("completing a journey that is %s leaves an empty display and says so", async (_, failure, told) => {
    await follow(at("08:01:00"));
    const service = store.get(routingAssistantSavedConnectionServiceProvider);
    // Rejects just the first delete and then falls back to the real method. The spy works because
    // the display takes its service from the same store and so gets this very instance.
    const failing = failure
      ? vi.spyOn(service, "deleteSpecificReference").mockRejectedValueOnce(failure)
      : null;
    show();
    await settle();
    // The button that completes the journey is reached on the last card, four turns from the start
    // card.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Complete journey" }));
    await settle();
    expect(screen.queryByTestId("routing-assistant-display")).toBeNull();
    expect(store.get(savedJourneyProvider)).toBeNull();
    expect(store.get(currentSnackBarAtom)?.text).toMatch(told);
    // When deleting fails, the reference is still stored although the display is empty and the
    // held journey is gone; the two outcomes differ in storage, message and log.
    expect(await service.checkIfSpecificReferenceExists("ref-A")).toBe(failure !== null);
    if (failure) expectLogged("error", "disk full");
    failing?.mockRestore();
  });

  it("a ride card first shown mid-ride ticks at once, every second, and leaves no timer behind", async () => {
    // Two seconds before the planned time of Lindenallee, so that a few ticks are enough to pass a
    // stop.
    await follow(at("08:09:58"));
    show();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    const ride = screen.getByTestId("routing-assistant-card-2");
    const card = () => store.get(savedJourneyProvider);
    expect(card()).not.toBeNull();
    // Passed Markt (index 0), Lindenallee at 08:10:00 still ahead: three stops left.
    expect(ride.textContent).toContain("3");
    // The clock now reads 08:10:01. Lindenallee lies behind, which leaves Park and Nordstadt Hbf.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId("routing-assistant-card-2").textContent).toContain("2");
    const view = screen.getByTestId("routing-assistant-display");
    expect(view).toBeInTheDocument();
    act(() => {
      // Turns from the bus ride to the first walk, card index 1, which is announced as card 2
      // because announcements count from 1. With the ride out of view its ticker has to stop.
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
    });
    // The turn is told (the live region is filled a moment later).
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(announcedText()).toMatch(/^Card 2 of \d+$/);
    // Only the start card is shown now: no ride ticker runs, only the display's rebuild at the end.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("a ride into the hour the clocks run twice tells its arrival ahead, in winter time", async () => {
    // 25 October 2026: the bus leaves at 02:50 summer time and arrives at 02:10 winter time; at
    // 02:00 winter time (01:00 UTC) it has ten minutes to go.
    vi.setSystemTime(new Date(Date.UTC(2026, 9, 25, 1, 0)));
    // The local times seem to run backwards, from 02:58 to 02:06. In UTC the stops are at 00:50,
    // 00:58, 01:06 and 01:10, so at 01:00 two are passed and the arrival is ten minutes away.
    // Reading 02:06 as summer time would put Hafen at 00:06, before the departure.
    await store
      .get(routingAssistantSavedConnectionServiceProvider)
      .saveReference("ref-N", "2026-10-25T02:50:00", "2026-10-25T02:10:00");
    store.set(
      savedJourneyProvider,
      cardOf(
        walkBusWalkTramJson({
          connectionReference: "ref-N",
          departurePlannedLocalDateTime: "2026-10-25T02:50:00",
          arrivalPlannedLocalDateTime: "2026-10-25T02:10:00",
          segments: [
            rideJson("BUS", "N1", [
              ["Markt", "2026-10-25T02:50:00"],
              ["Schloss", "2026-10-25T02:58:00"],
              ["Hafen", "2026-10-25T02:06:00"],
              ["Bahnhof", "2026-10-25T02:10:00"],
            ]),
          ],
        }),
      ),
    );
    show();
    await settle();
    // This journey has a single segment, so the ride is card 1, directly after the start card.
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    const ride = screen.getByTestId("routing-assistant-card-1");
    expect(ride.textContent).toContain("in 10 min");
    // Schloss passed, Hafen and Bahnhof ahead.
    expect(ride.textContent).toContain("2");
  });

  it.each([
    ["the indicator's button", "07:00:00", "Details"],
    ["the start card", "08:01:00", "routing-assistant-card-0"],
    ["a segment's card", "08:01:00", "routing-assistant-card-1"],
  ])(
    "a journey switched off in the detail opened by %s is gone when the detail is left",
    async (_, now, target) => {
      await follow(at(now));
      // The detail opened: the traveller switches the journey off there, then leaves it.
      const push = vi.spyOn(AppNavigator, "push").mockImplementation(async () => {
        await store.get(routingAssistantSavedConnectionServiceProvider).deleteSpecificReference("ref-A");
        store.set(savedJourneyProvider, null);
        // Resolving the push stands for leaving the detail. The held journey has changed by then,
        // and that difference makes the opener invalidate the display.
        return undefined;
      });
      show();
      await settle();
      if (target === "routing-assistant-card-1")
        fireEvent.click(screen.getByRole("button", { name: "Next" }));
      fireEvent.click(
        target.startsWith("routing-assistant-card")
          ? within(screen.getByTestId(target)).getByTestId("companion-tap")
          : screen.getByRole("button", { name: target }),
      );
      // A segment's card loads the detail's code first.
      await vi.waitFor(() => expect(push).toHaveBeenCalledWith("/home_screen/journey_detail"), {
        timeout: 10_000,
      });
      await settle();
      expect(screen.queryByTestId("routing-assistant-display")).toBeNull();
      push.mockRestore();
    },
  );
  it.each(DETAIL_OPENERS)("a quick second tap of %s opens no second detail", async (_, now, target) => {
    await follow(at(now));
    // Keeps each push pending until `leave` is called, so the detail counts as open for as long as
    // the test wants.
    const { push, leave } = holdPushes();
    const tap = await showToTap(target);
    tap();
    // Follows the first tap with no await between them, so it arrives while the first opening is
    // still under way.
    tap();
    // With faked timers `vi.waitFor` moves the clock forward at each check, so delayed steps can
    // run while it waits.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // Gives a wrongly accepted second tap the time to push before the count is checked again.
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    // Back from the detail, a tap opens it again.
    act(() => leave());
    // The lock is released in promise steps after the push resolves, so the next tap has to wait
    // for them.
    await settle();
    tap();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    // The second detail is left as well, since the opener's lock belongs to the module and would
    // otherwise swallow taps in the following test.
    act(() => leave());
    await settle();
    push.mockRestore();
  });

  it.each(DETAIL_OPENERS)(
    "takes a tap of %s again as soon as the way back from the detail begins",
    async (_, now, target) => {
      await follow(at(now));
      const router = createMemoryRouter(
        [
          { path: "/home_screen", element: null },
          { path: "/home_screen/journey_detail", element: null },
        ],
        { initialEntries: ["/home_screen"] },
      );
      // The navigator now works on a real router with both paths, so the pushes change its
      // location and going back can be observed.
      attachRouter(router);
      // No page stack here: the detail pushed is never answered, as while it slides out after back.
      const push = vi.spyOn(AppNavigator, "push");
      try {
        const tap = await showToTap(target);
        tap();
        await vi.waitFor(() => expect(router.state.location.pathname).toBe("/home_screen/journey_detail"), {
          timeout: 10_000,
        });
        tap();
        await settle();
        expect(push).toHaveBeenCalledTimes(1);

        // Going back changes the location although the pushed promise never resolves. The tap that
        // follows must be taken on that change alone.
        await act(() => router.navigate(-1));
        tap();
        await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2), { timeout: 10_000 });
        expect(router.state.location.pathname).toBe("/home_screen/journey_detail");
      } finally {
        // Back on the display, the next test's taps are taken.
        await act(() => router.navigate(-1));
        push.mockRestore();
        // Detaches the router even after a failure, so later tests do not navigate on this one.
        attachRouter(null);
      }
    },
  );

  it("a segment's card left before the detail's code has loaded sets nothing for the next detail", async () => {
    await follow(at("08:01:00"));
    // Loaded up front to get hold of the provider that the card's tap would set; it is the same
    // module instance the tap's own import receives.
    const detail = await import("../../journey_detail");
    // A known value to compare with at the end: if the tap went on after the unmount, it would be
    // overwritten.
    store.set(detail.journeyDetailPageTypeProvider, "results");
    const push = vi.spyOn(AppNavigator, "push").mockResolvedValue(undefined);
    const view = show();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
    fireEvent.click(within(screen.getByTestId("routing-assistant-card-1")).getByTestId("companion-tap"));
    // The traveller moves to another tab while the code loads.
    view.unmount();
    // Lets the tap's pending import and its continuation run, so that the two checks below do not
    // pass merely because nothing has happened yet.
    await settle();
    expect(store.get(detail.journeyDetailPageTypeProvider)).toBe("results");
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });
});
