import { atom, type Atom } from "jotai";
import { atomFamily } from "jotai-family";
import type { KxCustomColors } from "../../kx_design_system";
import { lastSelectedPlacesDbServiceProvider } from "../../local_db_service";
import { locationUtilProvider } from "../../location_util";
import type { FavoritePlace } from "../../qm_common/model/place/favorites";
import { SearchPlace } from "../../qm_common/model/place/search_place";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { formatDouble } from "../../qm_common/value/coordinate_text";
import {
  type HomeScreenRepository,
  homeScreenRepositoryProvider,
  type StationDepartures,
} from "../repository/home_screen_repository";

/** The location state and, when both are granted, the near-by stations (at most three). */
export interface HomeScreenColumnState {
  readonly permissionGranted: boolean;
  readonly serviceEnabled: boolean;
  /** Set only when permission and service are both on. */
  readonly places?: readonly SearchPlace[];
}

const MAX_NEAR_BY_STATIONS = 3;

/**
 * A controller that fetches when its value is first watched. Its provider builds a new one after
 * the last watcher left or after an invalidation, so every refresh starts from loading.
 */
abstract class FetchOnWatchController<T> extends AsyncController<T> {
  constructor(store: QmProviderContainer) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.build());
    };
  }

  protected abstract build(): Promise<T>;
}

export class HomeScreenColumnController extends FetchOnWatchController<HomeScreenColumnState> {
  constructor(
    private readonly repository: HomeScreenRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(store);
  }

  protected build(): Promise<HomeScreenColumnState> {
    return this.getLocationStatus();
  }

  async getLocationStatus(): Promise<HomeScreenColumnState> {
    const location = this.store.get(locationUtilProvider);
    const serviceEnabled = await location.isLocationServiceEnabled();
    // Android tells nothing of the permission, nor asks for it, while location is switched off:
    // the column first sends the traveller to switch it on, and asks for the permission after.
    if (!serviceEnabled) return { permissionGranted: true, serviceEnabled };
    const permissionGranted = await location.hasPermission();
    if (!permissionGranted) return { permissionGranted, serviceEnabled };
    const { position } = await location.currentPosition();
    if (!position) throw new Error("no position although the location is allowed and on");
    this.repository.userLatitude = position.latitude;
    this.repository.userLongitude = position.longitude;
    // The request's own radius and stop kinds apply: the stored radius and kinds do not narrow it.
    const places = await this.repository.getAreaInformation(
      formatDouble(position.latitude),
      formatDouble(position.longitude),
    );
    return { permissionGranted, serviceEnabled, places: places.slice(0, MAX_NEAR_BY_STATIONS) };
  }
}

export class FavoriteStationColumnController extends FetchOnWatchController<readonly FavoritePlace[]> {
  constructor(
    private readonly repository: HomeScreenRepository,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(store);
  }

  protected build(): Promise<readonly FavoritePlace[]> {
    return this.getFavoriteSearchPlaces();
  }

  async getFavoriteSearchPlaces(): Promise<readonly FavoritePlace[]> {
    const location = this.store.get(locationUtilProvider);
    if ((await location.isLocationServiceEnabled()) && (await location.hasPermission())) {
      const { position } = await location.currentPosition();
      this.repository.userLatitude = position?.latitude ?? null;
      this.repository.userLongitude = position?.longitude ?? null;
    }
    return this.repository.getFavoritePlaces();
  }
}

export class FavoredPlacesController extends FetchOnWatchController<readonly FavoritePlace[]> {
  protected build(): Promise<readonly FavoritePlace[]> {
    return this.store.get(lastSelectedPlacesDbServiceProvider).getFavoredPlaces();
  }
}

export class StationListController extends FetchOnWatchController<StationDepartures> {
  constructor(
    private readonly repository: HomeScreenRepository,
    private readonly isFavorite: boolean,
    private readonly place: SearchPlace,
    store: QmProviderContainer = qmProviderContainer,
  ) {
    super(store);
  }

  protected build(): Promise<StationDepartures> {
    return this.getDepartures(this.isFavorite, this.place);
  }

  getDepartures(isFavorite: boolean, place: SearchPlace): Promise<StationDepartures> {
    return isFavorite
      ? this.repository.getFavoriteStationDepartureInformation(place)
      : this.repository.getStationDepartureInformation(place);
  }
}

/** Bumped to invalidate every instance of a family at once. */
function generationAtom(label: string) {
  const generation = atom(0);
  generation.debugLabel = label;
  return generation;
}

const nearByGeneration = generationAtom("homeScreenColumnGeneration");
const favoriteGeneration = generationAtom("favoriteStationColumnGeneration");
const favoredGeneration = generationAtom("favoredPlacesGeneration");

export interface HomeScreenColumnArgs {
  readonly cancelledText: string;
  readonly colors: KxCustomColors;
}

/** The near-by controller per cancelled text and colour set (the set by identity). */
export const homeScreenColumnControllerProvider = atomFamily<
  HomeScreenColumnArgs,
  Atom<HomeScreenColumnController>
>(
  () =>
    autoDisposeProvider((get) => {
      get(nearByGeneration);
      return new HomeScreenColumnController(get(homeScreenRepositoryProvider));
    }, "homeScreenColumnControllerProvider"),
  (a, b) => a.cancelledText === b.cancelledText && a.colors === b.colors,
);

/** The whole near-by family: an invalidation makes every instance fetch anew. */
export const HomeScreenColumnControllerFamily = {
  invalidate(store: QmProviderContainer = qmProviderContainer): void {
    store.set(nearByGeneration, (n) => n + 1);
  },
};

export const favoriteStationColumnControllerProvider = autoDisposeProvider((get) => {
  get(favoriteGeneration);
  return new FavoriteStationColumnController(get(homeScreenRepositoryProvider));
}, "favoriteStationColumnControllerProvider");

export function invalidateFavoriteStationColumn(store: QmProviderContainer = qmProviderContainer): void {
  store.set(favoriteGeneration, (n) => n + 1);
}

export const favoredPlacesControllerProvider = autoDisposeProvider((get) => {
  get(favoredGeneration);
  return new FavoredPlacesController(qmProviderContainer);
}, "favoredPlacesControllerProvider");

export function invalidateFavoredPlaces(store: QmProviderContainer = qmProviderContainer): void {
  store.set(favoredGeneration, (n) => n + 1);
}

export interface StationListArgs {
  readonly isFavorite: boolean;
  readonly place: SearchPlace;
}

/** The departures of one card, per flag and place (the place's distance does not count). */
export const stationListControllerProvider = atomFamily<StationListArgs, Atom<StationListController>>(
  ({ isFavorite, place }) =>
    autoDisposeProvider(
      (get) => new StationListController(get(homeScreenRepositoryProvider), isFavorite, place),
      "stationListControllerProvider",
    ),
  (a, b) => a.isFavorite === b.isFavorite && SearchPlace.equals(a.place, b.place),
);
