import type { MobilityType } from "../../qm_common";

/** The thirteen place fields that every stored place keeps. */
export interface AbstractSearchPlace {
  id?: string;
  sourceSystemId?: string;
  name?: string;
  city?: string;
  district?: string;
  latitude?: number;
  longitude?: number;
  placeType?: string;
  mainMobilityType?: MobilityType;
  otherMobilityTypes?: MobilityType[];
  postCode?: string;
  street?: string;
  number?: string;
}

/** A place the user picked: always a recent place, maybe a favourite with a title. */
export interface SearchPlaceCollection extends AbstractSearchPlace {
  dbId?: number;
  isLastSelected?: boolean;
  isFavorite?: boolean;
  title?: string;
}

/** A place inside a stored journey. */
export type EmbeddedSearchPlace = AbstractSearchPlace;

/** A place inside the recommendation preference. */
export type EmbeddedFavoriteSearchPlace = AbstractSearchPlace;

/** A place of the legacy named favourites. */
export type EmbeddedNamedFavoritePlace = AbstractSearchPlace;

/** The named favourites of versions before 4 (record id 1; read and deleted by the migration). */
export interface NamedFavoritePlacesCollection {
  id?: number;
  home?: EmbeddedNamedFavoritePlace;
  work?: EmbeddedNamedFavoritePlace;
  school?: EmbeddedNamedFavoritePlace;
}

/** A searched or favourite journey: its start, end and optional stop-over. */
export interface JourneyPlacesCollection {
  dbId?: number;
  startPlace?: EmbeddedSearchPlace;
  endPlace?: EmbeddedSearchPlace;
  /** The stop-over; stored under the property name "viaPlace". */
  stopoverPlace?: EmbeddedSearchPlace;
  isFavorite?: boolean;
  isLastSelected?: boolean;
}

export interface EmbeddedJourneyPlaces {
  start?: EmbeddedFavoriteSearchPlace;
  end?: EmbeddedFavoriteSearchPlace;
  stopOver?: EmbeddedFavoriteSearchPlace;
}

/** The home screen's recommendation choice (record id 1): a place or a journey. */
export interface RecommendationPreferenceCollection {
  dbId?: number;
  preferredPlace?: EmbeddedFavoriteSearchPlace;
  preferredJourneyPlaces?: EmbeddedJourneyPlaces;
}
