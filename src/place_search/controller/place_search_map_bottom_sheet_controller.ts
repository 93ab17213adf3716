/*
 * Supplies the content of the sheet for the place selected in the map repository. Mounting the
 * state atom starts a run that reads this selection and, for a public transport place, asks the
 * search repository for its departures and reduces them to line names. Loading, data and error
 * reach the sheet through the one state inherited from AsyncController.
 */
import type { Getter } from "jotai";
import { IsPublicTransportExtension } from "../../qm_common/model/mobility_type";
import { PlaceInformationDTO } from "../../qm_common/model/departure/departure";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import {
  type PlaceSearchMapRepository,
  placeSearchMapRepositoryProvider,
} from "../repository/place_search_map_repository";
import { type SearchRepository, searchRepositoryProvider } from "../repository/search_repository";

/** The sheet's place and, for a stop, the names of its lines in departure order. */
export interface PlaceSearchMapSheetData {
  readonly place: SearchPlace | null;
  readonly lineIds: readonly string[];
}

/** The sheet of the chosen place; its lines are asked for each time the sheet opens. */
export class PlaceSearchMapBottomSheetController extends AsyncController<PlaceSearchMapSheetData> {
  constructor(
    readonly repository: PlaceSearchMapRepository,
    store = qmProviderContainer,
  ) {
    super(AsyncValue.loading(), store);
    // Jotai calls onMount when the atom gets its first subscriber, so creating the controller
    // alone sends no request.
    this.stateAtom.onMount = () => {
      void this.run(() => this.getLineIds());
    };
  }

  /**
   * Looked up at each call and not through the provider's getter, so a new search repository does
   * not rebuild this controller.
   */
  private searchRepository(): SearchRepository {
    return this.store.get(searchRepositoryProvider);
  }

  async getLineIds(): Promise<PlaceSearchMapSheetData> {
    // Read once before the request, so the returned place and lines belong together even if the
    // selection changes meanwhile.
    const place = this.repository.selectedPlace;
    if (!place) return { place: null, lineIds: [] };
    if (!IsPublicTransportExtension.isPublicTransport(place.placeType)) return { place, lineIds: [] };
    const information =
      place.sourceSystemId !== ""
        ? await this.searchRepository().getPlaceInformationBySourceSystemId(
            place.latitude,
            place.longitude,
            place.sourceSystemId,
          )
        : await this.searchRepository().getPlaceInformation(place.id);
    return { place, lineIds: PlaceInformationDTO.getLineIds(information) };
  }
}

export const placeSearchMapBottomSheetControllerProvider = autoDisposeProvider(
  (get: Getter) => new PlaceSearchMapBottomSheetController(get(placeSearchMapRepositoryProvider)),
  "placeSearchMapBottomSheetControllerProvider",
);
