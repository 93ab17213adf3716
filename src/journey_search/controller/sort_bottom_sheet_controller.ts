import { atom } from "jotai";
import { sortProvider } from "../../journey_search_core";
import type { SortJourneysBy } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";

/** The order chosen in the open sort sheet; it starts from the current order each time the sheet opens. */
export class SortBottomSheetController {
  readonly stateAtom;

  constructor(private readonly store: QmProviderContainer = qmProviderContainer) {
    this.stateAtom = atom<SortJourneysBy>(store.get(sortProvider));
  }

  get state(): SortJourneysBy {
    return this.store.get(this.stateAtom);
  }

  choose(sortBy: SortJourneysBy): void {
    this.store.set(this.stateAtom, sortBy);
  }

  /** Makes the chosen order the order of the results. */
  save(): void {
    this.store.set(sortProvider, this.state);
  }
}

export const sortBottomSheetControllerProvider = autoDisposeProvider((get) => {
  get(sortProvider);
  return new SortBottomSheetController();
}, "sortBottomSheetControllerProvider");
