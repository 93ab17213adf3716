import { atom, type Getter } from "jotai";
import {
  type JourneySearchResponse,
  type RecentSearchedJourneys,
  selectedJourneyProvider,
} from "../../journey_search_core";
import type { JourneyResultData } from "../../kx_design_system";
import type { PublicTransportSegment } from "../../qm_common";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { formatHourMinute } from "../../qm_date_utils";
import type { SingleJourneyDetailInformation } from "./result_list_data";

/** What the bottom of the detail page shows: the sheet of results, or one segment at a time. */
export const JourneyDetailPageType = { results: "results", singleSegment: "singleSegment" } as const;
export type JourneyDetailPageType = (typeof JourneyDetailPageType)[keyof typeof JourneyDetailPageType];

/** The page type the next opening starts with; the page sets it back to `results` once shown. */
export const journeyDetailPageTypeProvider = atom<JourneyDetailPageType>("results");
journeyDetailPageTypeProvider.debugLabel = "journeyDetailPageTypeProvider";

/**
 * The index of the shown journey. It starts at the selected index of the handed-over journeys,
 * follows the pager, and returns to the selected index whenever the journeys are written anew.
 */
const pageIndexState = atom<{ source: RecentSearchedJourneys | null; index: number | null } | null>(null);
export const currentPageIndexProvider = atom(
  (get): number | null => {
    const selected = get(selectedJourneyProvider);
    const kept = get(pageIndexState);
    if (kept && kept.source === selected) return kept.index;
    return selected?.selectedIndex ?? null;
  },
  (get, set, index: number | null) => {
    set(pageIndexState, { source: get(selectedJourneyProvider), index });
  },
);
currentPageIndexProvider.debugLabel = "currentPageIndexProvider";

/** The segment the single-segment view shows. */
export const selectedSegmentIndexProvider = atom(0);
selectedSegmentIndexProvider.debugLabel = "selectedSegmentIndexProvider";

/** One entry per segment of the current journey, filled by the segment list's builder. */
export const singleJourneyDetailInformationProvider = atom<readonly SingleJourneyDetailInformation[] | null>(
  null,
);
singleJourneyDetailInformationProvider.debugLabel = "singleJourneyDetailInformationProvider";

/** The journey at `index` of the handed-over journeys; throws when there is none. */
export function journeyAt(
  selected: RecentSearchedJourneys | null,
  index: number | null,
): JourneySearchResponse {
  if (!selected) throw new Error("No journeys are selected for the journey detail");
  const response = selected.journeys[index ?? 0];
  if (!response) throw new RangeError(`No journey at index ${index} of ${selected.journeys.length}`);
  return response;
}

/** The current page's journey of the store. */
export function currentJourneyOf(get: Getter): JourneySearchResponse {
  return journeyAt(get(selectedJourneyProvider), get(currentPageIndexProvider));
}

/**
 * The page type of the open detail page. It takes the page type holder's value when it is made,
 * which happens with the page and whenever the handed-over journeys change.
 */
export class JourneyDetailPageController extends AsyncController<JourneyDetailPageType> {
  constructor(
    private readonly selected: RecentSearchedJourneys | null,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(AsyncValue.data(store.get(journeyDetailPageTypeProvider)), store);
  }

  setPageState(type: JourneyDetailPageType): void {
    this.state = AsyncValue.data(type);
  }

  getSelectedJourneyInformation(index: number): JourneySearchResponse {
    return journeyAt(this.selected, index);
  }

  getJourneyResultData(index: number): JourneyResultData {
    return this.getSelectedJourneyInformation(index).resultData;
  }
}

export const journeyDetailPageControllerProvider = autoDisposeProvider(
  (get) => new JourneyDetailPageController(get(selectedJourneyProvider)),
  "journeyDetailPageControllerProvider",
);

/** What the sheet asks of the journeys it pages through. */
export class DetailResultContainerController {
  constructor(private readonly selected: RecentSearchedJourneys | null) {}

  /** The public-transport segments of the journey at `index`, in journey order. */
  getMessages(index: number): PublicTransportSegment[] {
    return journeyAt(this.selected, index).journey.segments.filter(
      (segment): segment is PublicTransportSegment => segment.type === "journeyPublicTransportSegment",
    );
  }

  /** `prefix`, a blank and the current local time "HH:mm". */
  getCurrentTime(prefix: string, now: Date = new Date()): string {
    return `${prefix} ${formatHourMinute(now)}`;
  }
}

export const detailResultContainerControllerProvider = autoDisposeProvider(
  (get) => new DetailResultContainerController(get(selectedJourneyProvider)),
  "detailResultContainerControllerProvider",
);

/** The unit texts of the page's duration texts. */
export interface DurationUnitTexts {
  getDays(): string;
  getHours(): string;
  getMinutes(): string;
}

/** Carries the page's time texts to the detail's data service; the page sets them on every build. */
export class JourneyDetailRepository {
  timeI18n: DurationUnitTexts | null = null;
}

export const journeyDetailRepositoryProvider = autoDisposeProvider(
  () => new JourneyDetailRepository(),
  "journeyDetailRepositoryProvider",
);
