/*
 * Checks how the display controller chooses between the held card, a backend request and an empty
 * value, and what it leaves in the store and the local database. The repository, database and
 * app-wide store are real; only the API call is scripted, so request counts show which way was
 * taken. Each test saves a followed reference, optionally holds a card, moves the clock and then
 * asks for the journeys. Because store and database outlive a controller, they are set up and
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppConfigRepository } from "../../app_config";
import { lightCustomColors } from "../../kx_design_system";
import {
  openDb,
  resetLocalDbForTests,
  routingAssistantSavedConnectionServiceProvider,
  testDbConfig,
} from "../../local_db_service";
import type { Journey } from "../../qm_common";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import type { RoutingAssistantApi } from "../api/routing_assistant_api";
import { RoutingAssistantRepository } from "../repository/routing_assistant_repository";
import { savedJourneyProvider } from "../saved_journey_provider";
import { cardOf, journeyOf, timeI18n, walkBusWalkTramJson } from "../testing/routing_assistant_fixtures";
import { RoutingAssistantDisplayController } from "./routing_assistant_display_controller";

/**
 * Months count from 0, so 11 is December: the clock starts at 07:00 local time on 21 December
 * 2026, the day of most arrival times below.
 */
const NOW = new Date(2026, 11, 21, 7, 0, 0);
const store = qmProviderContainer;
const service = () => store.get(routingAssistantSavedConnectionServiceProvider);

/**
 * Builds a controller whose only outside answer is the given function; the returned spy tells
 * whether and with which reference the backend was asked.
 */
function controllerWith(answer: () => Promise<Journey | null>) {
  const getJourneyUpdate = vi.fn(answer);
  const repository = new RoutingAssistantRepository(
    { getJourneyUpdate } as unknown as RoutingAssistantApi,
    { appConfig: { hasMobilityBadgeIcons: false } } as AppConfigRepository,
  );
  repository.timeI18n = timeI18n;
  const controller = new RoutingAssistantDisplayController(
    { colors: lightCustomColors, canceledText: "Cancelled" },
    repository,
    store,
  );
  return { controller, getJourneyUpdate };
}

/**
 * Counts from NOW, not from the current fake time, so repeated calls do not add up.
 */
const later = (seconds: number) => vi.setSystemTime(new Date(NOW.getTime() + seconds * 1000));

beforeEach(async () => {
  // Only Date is faked. Timers stay real, so the polling of vi.waitFor and other asynchronous work
  // still proceeds while the clock stands still.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  await openDb(testDbConfig({ travelCompanion: true }));
  // The container is shared by all tests, so a card left by one would be taken as held by the
  // next.
  store.set(savedJourneyProvider, null);
});
afterEach(async () => {
  vi.useRealTimers();
  store.set(savedJourneyProvider, null);
  await resetLocalDbForTests();
});

describe("RoutingAssistantDisplayController.getAllJourneys", () => {
  it("no stored reference: the held card is dropped and the value is empty, without a request", async () => {
    store.set(savedJourneyProvider, cardOf(walkBusWalkTramJson()));
    const { controller, getJourneyUpdate } = controllerWith(async () => journeyOf(walkBusWalkTramJson()));
    expect(await controller.getAllJourneys()).toEqual({ data: [] });
    expect(store.get(savedJourneyProvider)).toBeNull();
    expect(getJourneyUpdate).not.toHaveBeenCalled();
  });

  // At 07:00:00 an arrival at 06:54:59 lies 301 s back and one at 06:55:00 exactly 300 s, so the
  // limit itself still counts as kept.
  it.each([
    ["301 s ago is dropped", "2026-12-21T06:54:59", 0],
    ["exactly 300 s ago is kept", "2026-12-21T06:55:00", 5],
  ])("a held journey that arrived %s, without a request", async (_, arrival, cards) => {
    const json = walkBusWalkTramJson({ arrivalPlannedLocalDateTime: arrival });
    // The stored end of 07:30 is still ahead, so in the dropped case it is the held journey's
    // arrival that decides.
    await service().saveReference("ref-A", "2026-12-21T06:00:00", "2026-12-21T07:30:00");
    store.set(savedJourneyProvider, cardOf(json));
    const { controller, getJourneyUpdate } = controllerWith(async () => journeyOf(json));
    expect((await controller.getAllJourneys()).data).toHaveLength(cards);
    expect(store.get(savedJourneyProvider) === null).toBe(cards === 0);
    expect(getJourneyUpdate).not.toHaveBeenCalled();
  });

  // 60 s still counts as fresh; together with the 61 s case below this fixes the limit to the
  // second.
  it.each([59, 60])(
    "refreshed %i s ago: the cards come from the held journey, no request, no card",
    async (ago) => {
      // Saved before the clock moves, so the entry is 59 or 60 s old when the controller looks at
      // it.
      await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
      store.set(savedJourneyProvider, cardOf(walkBusWalkTramJson()));
      later(ago);
      // A request would be answered with null and give no cards, so the five cards can only stem
      // from the held journey.
      const { controller, getJourneyUpdate } = controllerWith(async () => null);
      const value = await controller.getAllJourneys();
      expect(getJourneyUpdate).not.toHaveBeenCalled();
      expect(value.card).toBeUndefined();
      expect(value.connectionReference).toBe("ref-A");
      expect(value.data).toHaveLength(5);
    },
  );

  it("refreshed 61 s ago: one request; cards and card from the fetched journey, the held messages kept", async () => {
    await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
    const held = cardOf(walkBusWalkTramJson());
    store.set(savedJourneyProvider, held);
    later(61);
    // Arrives at 08:50 where the stored end is 08:44, so each assertion can tell the fetched
    // journey from the old data.
    const fresh = walkBusWalkTramJson({ arrivalPlannedLocalDateTime: "2026-12-21T08:50:00" });
    const { controller, getJourneyUpdate } = controllerWith(async () => journeyOf(fresh));
    const value = await controller.getAllJourneys();
    expect(getJourneyUpdate).toHaveBeenCalledExactlyOnceWith("ref-A");
    expect(value.arrivalPlannedLocalDateTime).toBe("2026-12-21T08:50:00");
    expect(value.data[0]).toMatchObject({ endTime: "08:50" });
    expect(value.card?.journey.arrivalPlannedLocalDateTime).toBe("2026-12-21T08:50:00");
    expect(value.card?.departureMessages).toEqual(held.departureMessages);
    // The new arrival may reach the database after getAllJourneys has returned, so the check is
    // repeated until it holds.
    await vi.waitFor(async () =>
      expect((await service().getSpecificReference("ref-A"))?.expectedEndDateTime).toBe(
        "2026-12-21T08:50:00",
      ),
    );
  });

  it("a late answer for a journey no longer followed leaves the followed one's times alone", async () => {
    // The end at 06:56 is 240 s past, so A is still followed and, with no card held, gets fetched.
    await service().saveReference("ref-A", "2026-12-21T06:00:00", "2026-12-21T06:56:00");
    let answer: (journey: Journey) => void = () => {};
    const { controller, getJourneyUpdate } = controllerWith(
      () => new Promise<Journey>((resolve) => (answer = resolve)),
    );
    const update = vi.spyOn(service(), "updateReferenceLastUpdated");
    const pending = controller.getAllJourneys();
    await vi.waitFor(() => expect(getJourneyUpdate).toHaveBeenCalledExactlyOnceWith("ref-A"));
    // While A is fetched the traveller follows B instead.
    await service().saveReference("ref-B", "2026-12-21T08:00:00", "2026-12-21T09:30:00");
    // Snapshot of B before the late answer; any later write to its times would make the final
    // comparison fail.
    const stored = await service().getSpecificReference("ref-B");
    // Moves the clock so that a refresh stamp written now would differ from the one in the
    // snapshot.
    later(61);
    // Written to B by mistake, this 06:54 arrival would replace its 09:30 end.
    answer(journeyOf(walkBusWalkTramJson({ arrivalPlannedLocalDateTime: "2026-12-21T06:54:00" })));
    await pending;
    // Waits for the updates started so far, so that a wrong write is finished before the database
    // is read.
    await Promise.all(update.mock.results.map((r) => r.value));
    expect(await service().getAllReferences({ shouldPruneResults: true })).toEqual([stored]);
  });

  it("after a restart (nothing held) with a stored reference: one request, the card from the answer", async () => {
    await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
    const { controller, getJourneyUpdate } = controllerWith(async () => journeyOf(walkBusWalkTramJson()));
    const value = await controller.getAllJourneys();
    expect(getJourneyUpdate).toHaveBeenCalledTimes(1);
    expect(value.card?.journey.connectionReference).toBe("ref-A");
    // These are the five cards that the length checks in the other tests count.
    expect(value.data.map((c) => c.type)).toEqual(["start", "walk", "journey", "walk", "journey"]);
  });

  // Yesterday's 08:44 is later in the day than 07:00, so a comparison by clock time alone would
  // wrongly keep it.
  it.each([
    ["yesterday", "2026-12-20T08:44:00", 0],
    ["301 s ago", "2026-12-21T06:54:59", 0],
    ["299 s ago", "2026-12-21T06:55:01", 5],
  ])(
    "a stored entry without a readable arrival, answered by a journey that arrived %s",
    async (_, arrival, cards) => {
      await service().saveReference("ref-A", "", "");
      // The held card belongs to ref-B while ref-A is followed, so it cannot stand in for the
      // answer.
      store.set(savedJourneyProvider, cardOf(walkBusWalkTramJson({ connectionReference: "ref-B" })));
      // The hour of the departure is replaced by 06: an arrival at 08:44 gives a departure at
      // 06:44 that day, while 06:54:59 stays unchanged and departure equals arrival.
      const json = walkBusWalkTramJson({
        departurePlannedLocalDateTime: arrival.replace(/T\d\d/, "T06"),
        arrivalPlannedLocalDateTime: arrival,
      });
      const { controller } = controllerWith(async () => journeyOf(json));
      expect((await controller.getAllJourneys()).data).toHaveLength(cards);
      if (cards === 0) expect(store.get(savedJourneyProvider)).toBeNull();
      // The answer's arrival is stored, so that the entry is pruned from now on.
      await vi.waitFor(async () =>
        expect((await service().getSpecificReference("ref-A"))?.expectedEndDateTime).toBe(arrival),
      );
    },
  );

  it("a held card of a journey followed before is not taken for the followed one", async () => {
    await service().saveReference("ref-B", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
    // The fixture's default reference is ref-A. The entry for ref-B was saved just now and is
    // fresh, so only the mismatch of references can cause the request.
    store.set(savedJourneyProvider, cardOf(walkBusWalkTramJson()));
    const { controller, getJourneyUpdate } = controllerWith(async () =>
      journeyOf(walkBusWalkTramJson({ connectionReference: "ref-B" })),
    );
    expect((await controller.getAllJourneys()).connectionReference).toBe("ref-B");
    expect(getJourneyUpdate).toHaveBeenCalledExactlyOnceWith("ref-B");
  });

  it("an answer without a journey is the empty value; a failed request fails and keeps the reference", async () => {
    await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
    expect((await controllerWith(async () => null).controller.getAllJourneys()).data).toEqual([]);
    const failing = controllerWith(async () => {
      throw new Error("timeout");
    }).controller;
    // build does not reject on a failed request; it resolves to an error state, unlike
    // getAllJourneys, which passes the failure on.
    const state = await failing.build();
    expect(state.state).toBe("error");
    expect(await service().checkIfSpecificReferenceExists("ref-A")).toBe(true);
  });

  it("clear sets the empty value at once", async () => {
    await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
    const { controller } = controllerWith(async () => journeyOf(walkBusWalkTramJson()));
    await controller.build();
    controller.clear();
    // Nothing is awaited after clear, so the empty value has to be set synchronously.
    expect(controller.state).toEqual({ state: "data", value: { data: [] } });
  });

  it("a build still fetching when the journey is completed does not bring its cards back", async () => {
    await service().saveReference("ref-A", "2026-12-21T08:00:00", "2026-12-21T08:44:00");
    let answer: (journey: Journey) => void = () => {};
    const { controller, getJourneyUpdate } = controllerWith(
      () => new Promise<Journey>((resolve) => (answer = resolve)),
    );
    const building = controller.build();
    // Makes sure the request is under way, so that clear falls between the question and its
    // answer.
    await vi.waitFor(() => expect(getJourneyUpdate).toHaveBeenCalled());
    controller.clear();
    answer(journeyOf(walkBusWalkTramJson()));
    // The late journey has been handled by now; the state must still be the one clear set.
    await building;
    expect(controller.state).toEqual({ state: "data", value: { data: [] } });
  });
});
