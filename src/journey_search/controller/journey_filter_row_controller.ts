import { atom } from "jotai";
import type { JourneyResultTexts } from "../../journey_search_core";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { type JourneySearchOutcome, journeyPageViewControllerProvider } from "./journey_page_view_controller";
import type { JourneyPagingController } from "./journey_paging_controller";

/** True while an earlier search runs: the list shows a skeleton card on top instead of the filter row. */
export const earlierJourneyLoading = atom(false);
earlierJourneyLoading.debugLabel = "earlierJourneyLoading";

/**
 * Whether the filter row's "now" button is quiet. Kept outside the row, because the row is built
 * anew with the list's first item after every restart of the list.
 */
export const isNowButtonSubtleProvider = atom(true);
isNowButtonSubtleProvider.debugLabel = "isNowButtonSubtleProvider";

/**
 * When the "now" button's timer would have ended, left by a row that went with its timer running
 * (null otherwise): the next row, built after a restart of the list or once the page is shown
 * again, is quiet from the start when that time has passed meanwhile.
 */
export const nowButtonQuietAtProvider = atom<number | null>(null);
nowButtonQuietAtProvider.debugLabel = "nowButtonQuietAtProvider";

/** The filter row's earlier search. */
export class JourneyFilterRowController {
  constructor(private readonly store: QmProviderContainer = qmProviderContainer) {}

  /**
   * One request for the journeys before the listed ones (arriving by the earliest known arrival);
   * the new ones go to the front of the kept results, then the list shows them again. An answer
   * that brings nothing new changes nothing but the refresh. Tells how the search ended, so that
   * the row can say when it failed ("notSearched" also while an earlier search still runs).
   */
  async searchEarlier(
    pagingController: JourneyPagingController,
    texts: JourneyResultTexts,
  ): Promise<JourneySearchOutcome["status"]> {
    if (this.store.get(earlierJourneyLoading)) return "notSearched";
    const controller = this.store.get(journeyPageViewControllerProvider);
    this.store.set(earlierJourneyLoading, true);
    let status: JourneySearchOutcome["status"];
    try {
      const withSingleWalkingSegment = !controller.hasWalkingSegment(pagingController);
      const outcome = await controller.searchJourney(withSingleWalkingSegment, {
        searchEarlier: true,
        texts,
      });
      status = outcome.status;
      if (outcome.status === "found") {
        // The boundaries move with every answer, also one of known journeys only.
        const [first] = outcome.results;
        if (first) controller.updateTimes(first, outcome.generation);
        controller.updateState(outcome.results, { appendBefore: true, generation: outcome.generation });
      }
    } finally {
      this.store.set(earlierJourneyLoading, false);
    }
    pagingController.refresh();
    return status;
  }
}

export const journeyFilterRowControllerProvider = autoDisposeProvider(
  () => new JourneyFilterRowController(),
  "journeyFilterRowControllerProvider",
);
