import { atom } from "jotai";
import { unwrap } from "jotai/utils";
import { atomFamily } from "jotai-family";
import { type JourneySearchResponse, selectedJourneyProvider } from "../../journey_search_core";
import { routingAssistantSavedConnectionServiceProvider } from "../../local_db_service";
import { AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { readIsoDateTime } from "../../qm_date_utils";

/** A journey that arrived more than this long ago can no longer be followed. */
export const FOLLOWABLE_AFTER_ARRIVAL_MS = 300_000;

/** What the follow switch knows of the journey on its page of the detail. */
export interface ReferenceObject {
  readonly reference: string;
  /** Arrived more than five minutes ago and not followed: no switch. */
  readonly hidden: boolean;
  readonly saved: boolean;
  readonly walkingOnly: boolean;
  readonly plannedDeparture: string;
  readonly plannedArrival: string;
}

/** The switch's state for one journey of the detail. */
export class RoutingAssistantToggleButtonController {
  constructor(
    readonly journey: JourneySearchResponse,
    private readonly service: {
      checkIfSpecificReferenceExists(reference: string): Promise<boolean>;
    },
  ) {}

  build(): Promise<ReferenceObject> {
    return this.getInitialToggledState();
  }

  async getInitialToggledState(now: Date = new Date()): Promise<ReferenceObject> {
    const journey = this.journey.journey;
    const arrival = readIsoDateTime(journey.arrivalPlannedLocalDateTime);
    const past = arrival !== undefined && arrival.getTime() + FOLLOWABLE_AFTER_ARRIVAL_MS < now.getTime();
    const saved = await this.service.checkIfSpecificReferenceExists(journey.connectionReference);
    return {
      reference: journey.connectionReference,
      hidden: past && !saved,
      saved,
      walkingOnly: journey.onlyWalking,
      plannedDeparture: journey.departurePlannedLocalDateTime,
      plannedArrival: journey.arrivalPlannedLocalDateTime,
    };
  }
}

/**
 * The controller of the journey on the detail's page `index`; none without a journey there. Every
 * page of the detail is built side by side and the shown page's index is set only when a page
 * turn has ended, so each page's switch takes the journey of its own page. A member lives while
 * its switch is shown: a switch shown again (back from a segment's view) reads the store afresh.
 */
export const routingAssistantToggleButtonControllerProvider = atomFamily((index: number) =>
  autoDisposeProvider((get) => {
    const journey = get(selectedJourneyProvider)?.journeys[index];
    return journey
      ? new RoutingAssistantToggleButtonController(
          journey,
          get(routingAssistantSavedConnectionServiceProvider),
        )
      : null;
  }, "routingAssistantToggleButtonControllerProvider"),
);

/**
 * Counts the writes of the follow switches. Every page's switch is mounted at once, and one
 * page's switch following a journey forgets the journey of another: each switch reads the store
 * again when this changes.
 */
export const followedJourneyWritesProvider = atom(0);

/** The state of page `index`'s switch; it follows the selected journeys. */
export const routingAssistantToggleStateProvider = atomFamily((index: number) => {
  const promise = atom(async (get): Promise<AsyncValue<ReferenceObject | null>> => {
    const controller = get(routingAssistantToggleButtonControllerProvider(index));
    // No journey on the page (the detail is being left): no switch.
    if (!controller) return AsyncValue.data(null);
    return AsyncValue.guard(() => controller.build());
  });
  return unwrap(promise, (): AsyncValue<ReferenceObject | null> => AsyncValue.loading());
});
