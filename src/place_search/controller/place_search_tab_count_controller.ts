import { atom } from "jotai";
import { placeSearchScopeProvider } from "../repository/search_repository";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";

/** The result counts of the three result tabs. */
export interface PlaceSearchTabCountObject {
  readonly stopCount: number;
  readonly addressCount: number;
  readonly poiCount: number;
}

const NO_COUNTS: PlaceSearchTabCountObject = Object.freeze({ stopCount: 0, addressCount: 0, poiCount: 0 });

/** The counts of the tab labels; every change is a new object, so watchers always see it. */
export class PlaceSearchTabCountController {
  readonly stateAtom = atom<PlaceSearchTabCountObject>(NO_COUNTS);

  constructor(private readonly store = qmProviderContainer) {}

  get state(): PlaceSearchTabCountObject {
    return this.store.get(this.stateAtom);
  }

  private change(counts: Partial<PlaceSearchTabCountObject>): void {
    this.store.set(this.stateAtom, { ...this.state, ...counts });
  }

  setStopResultCounts(count: number): void {
    this.change({ stopCount: count });
  }

  setAddressResultCounts(count: number): void {
    this.change({ addressCount: count });
  }

  setPoiResultCounts(count: number): void {
    this.change({ poiCount: count });
  }

  /** All counts back to 0. */
  reset(): void {
    this.store.set(this.stateAtom, NO_COUNTS);
  }
}

export const placeSearchTabCountControllerProvider = atom((get) => {
  get(placeSearchScopeProvider);
  return new PlaceSearchTabCountController();
});
placeSearchTabCountControllerProvider.debugLabel = "placeSearchTabCountControllerProvider";
