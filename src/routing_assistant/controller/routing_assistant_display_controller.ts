import { atom, type Atom } from "jotai";
import { atomFamily } from "jotai-family";
import { type JourneySearchResponse, RecentSearchedJourneyUtil } from "../../journey_search_core";
import type { KxCustomColors } from "../../kx_design_system";
import {
  type RoutingAssistantSavedConnectionService,
  routingAssistantSavedConnectionServiceProvider,
} from "../../local_db_service";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { readIsoDateTime, readIsoDateTimeAfter } from "../../qm_date_utils";
import { Logger } from "../../qm_utils/logger";
import {
  routingAssistantRepositoryProvider,
  type RoutingAssistantRepository,
} from "../repository/routing_assistant_repository";
import { emptyRoutingAssistantDTO, type RoutingAssistantDTO } from "../routing_assistant_dto";
import { savedJourneyProvider } from "../saved_journey_provider";

/** A held journey is dropped this long after its planned arrival. */
const DROP_AFTER_ARRIVAL_MS = 300_000;

/**
 * When the followed journey is dropped: its planned arrival plus the drop delay; none when it does
 * not read. The arrival is read as the end of the journey that leaves at `departure` (one into the
 * hour the clocks run through twice arrives in that hour's second pass when it leaves before it).
 */
export function droppedAt(arrival: string | undefined, departure?: string): number | undefined {
  const end = readIsoDateTimeAfter(arrival ?? "", readIsoDateTime(departure ?? ""));
  return end ? end.getTime() + DROP_AFTER_ARRIVAL_MS : undefined;
}

/** Whether the followed journey arriving at `arrival` is dropped by `now`; one whose arrival does not read never is. */
export function isDroppedBy(arrival: string | undefined, now: number, departure?: string): boolean {
  const dropped = droppedAt(arrival, departure);
  return dropped !== undefined && dropped < now;
}

/** A held journey is fetched again once its last refresh is older than this. */
export const REFRESH_AFTER_MS = 60_000;

/** The display inputs of one family member: the theme's colour set (by identity) and a text. */
export interface RoutingAssistantDisplayArgs {
  readonly colors: KxCustomColors;
  readonly canceledText: string;
}

/**
 * Decides on every build whether a journey is followed, whether the held copy is fresh enough,
 * and fetches a fresh one from the backend when it is not.
 */
export class RoutingAssistantDisplayController extends AsyncController<RoutingAssistantDTO> {
  constructor(
    readonly args: RoutingAssistantDisplayArgs,
    readonly repository: RoutingAssistantRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
  }

  get colors(): KxCustomColors {
    return this.args.colors;
  }

  get canceledText(): string {
    return this.args.canceledText;
  }

  /** Builds the value; the state follows (loading, then the value or the error). */
  build(): Promise<AsyncValue<RoutingAssistantDTO>> {
    return this.run(() => this.getAllJourneys());
  }

  /** The empty value at once: the display shows nothing, and a build still running is dropped. */
  clear(): void {
    this.startSupersedable();
    this.state = AsyncValue.data(emptyRoutingAssistantDTO);
  }

  /** No journey to show: the held card goes too. */
  private dropHeld(): RoutingAssistantDTO {
    this.store.set(savedJourneyProvider, null);
    return emptyRoutingAssistantDTO;
  }

  async getAllJourneys(): Promise<RoutingAssistantDTO> {
    const service: RoutingAssistantSavedConnectionService = this.store.get(
      routingAssistantSavedConnectionServiceProvider,
    );
    const references = await service.getAllReferences({ shouldPruneResults: true });
    const first = references[0];
    if (!first) return this.dropHeld();
    const now = Date.now();
    let held: JourneySearchResponse | null = this.store.get(savedJourneyProvider);
    // A card of another journey (one followed before this one) is no copy of the followed journey.
    if (held && held.journey.connectionReference !== first.reference) held = null;
    if (held) {
      const { arrivalPlannedLocalDateTime: arrival, departurePlannedLocalDateTime: departure } = held.journey;
      if (isDroppedBy(arrival, now, departure)) return this.dropHeld();
      const entry = await service.getSpecificReference(first.reference);
      const stale = entry !== null && entry.lastUpdated.getTime() + REFRESH_AFTER_MS < now;
      if (!stale) return this.repository.extractInformationFromJourney(held.journey, this.colors);
    }

    const fetched = await this.repository.getJourneyUpdate(first.reference);
    if (!fetched) return emptyRoutingAssistantDTO;
    service
      .updateReferenceLastUpdated(
        fetched.arrivalPlannedLocalDateTime,
        fetched.departurePlannedLocalDateTime,
        first.reference,
      )
      .catch((error: unknown) => Logger.e("routing assistant: the refresh time could not be stored", error));
    // A stored entry without a readable arrival is never pruned: the answer tells when the
    // journey ended, and one that ended is not shown as still to come.
    if (isDroppedBy(fetched.arrivalPlannedLocalDateTime, now, fetched.departurePlannedLocalDateTime))
      return this.dropHeld();

    // The card shows the fresh journey; the messages of the held card stay with it.
    const [card] = RecentSearchedJourneyUtil.parseJourneys({
      journeyResponse: {
        journeys: [fetched],
        messages: held?.departureMessages ?? [],
        firstDeparture: "",
        lastDeparture: "",
        firstArrival: "",
        lastArrival: "",
      },
      canceledText: this.canceledText,
      colors: this.colors,
      hasMobilityBadgeIcons: this.repository.appConfigRepository.appConfig.hasMobilityBadgeIcons,
      onDemandLabel: "",
      timeI18n: this.repository.timeI18n ?? NO_UNITS,
    });
    if (!card) throw new Error(`the followed journey "${first.reference}" cannot be shown`);
    return { ...this.repository.extractInformationFromJourney(fetched, this.colors), card };
  }
}

const NO_UNITS = { getDays: () => "d", getHours: () => "h", getMinutes: () => "min" };

/** Bumped to rebuild every member of the family (the home screen does after a detail was left). */
const familyGeneration = atom(0);

const sameArgs = (a: RoutingAssistantDisplayArgs, b: RoutingAssistantDisplayArgs) =>
  a.colors === b.colors && a.canceledText === b.canceledText;

/**
 * The routing assistant's controller per (colour set, cancelled text): two arguments are the
 * same when the colour set is the very same object and the texts are equal. A member is made
 * anew after the family was invalidated; the display builds each new controller once.
 */
export const routingAssistantDisplayControllerProvider = atomFamily<
  RoutingAssistantDisplayArgs,
  Atom<RoutingAssistantDisplayController>
>((args) => {
  const member = atom((get) => {
    get(familyGeneration);
    return new RoutingAssistantDisplayController(args, get(routingAssistantRepositoryProvider));
  });
  member.debugLabel = "routingAssistantDisplayControllerProvider";
  return member;
}, sameArgs);

export const RoutingAssistantDisplayControllerFamily = {
  /** Rebuilds every member: each shown display fetches its value anew. */
  invalidate(store: QmProviderContainer = qmProviderContainer): void {
    store.set(familyGeneration, (n) => n + 1);
  },
};
