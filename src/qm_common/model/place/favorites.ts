import { SearchPlace } from "./search_place";

/** One stored favourite place with the name the user gave it (null when none). */
export interface FavoritePlace {
  readonly place: SearchPlace;
  readonly title: string | null;
}

/**
 * The line under a favourite place's name: its city, or, when the user gave it a title of its own
 * (shown above), the place's name and city; an empty city adds no separator.
 */
export function favoritePlaceSubtitle({ place, title }: FavoritePlace): string {
  return title ? SearchPlace.describe(place) : place.city;
}

/** The places of one stored favourite journey. */
export interface FavoritePlaces {
  readonly start: SearchPlace;
  readonly end: SearchPlace;
  readonly stopover: SearchPlace | null;
}

/** One entry of the merged favourites list: either a single place or a journey. */
export type Favorites =
  | { readonly favoritePlace: FavoritePlace; readonly favoritePlaces?: undefined }
  | { readonly favoritePlaces: FavoritePlaces; readonly favoritePlace?: undefined };

/** The argument of the page that adds or edits a favourite place. */
export interface EditFavoriteRouteParameter {
  readonly place: SearchPlace;
  /** True when the place is to be added as a new favourite. */
  readonly isNew: boolean;
}
