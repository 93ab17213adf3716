/*
 * Gives the place search its translated texts as plain properties, so that callers handle no key
 * strings. Each getter passes its fixed path to one private method, which adds the namespace and
 * runs the lookup again on every read, as the class stores no text. Components get an instance
 * through the hook at the end, while the tests build one with the static factory from a lookup of
 * their own.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup } from "../qm_utils/i18n/text_lookup";
import { useTextLookup } from "../qm_utils/i18n/use_text_lookup";

/** Texts of the place search, its map picker and its near-by page ("placeSearch" namespace). */
export class PlaceSearchI18n {
  /**
   * The hook asks for its lookup with this value, but text() spells the prefix out separately, so
   * a renamed namespace has to change in both places.
   */
  static readonly namespace = "placeSearch";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): PlaceSearchI18n {
    return new PlaceSearchI18n(t);
  }

  /**
   * Takes a path without its namespace: "tabBar.poi" is looked up as "placeSearch:tabBar.poi",
   * where the dot steps into a nested group.
   */
  private text(path: string): string {
    return lookupText(this.t, `placeSearch:${path}`);
  }

  get lastConnections(): string {
    return this.text("last_connections");
  }
  get favoriteConnections(): string {
    return this.text("favorite_connections");
  }
  get tabBarPublicTransport(): string {
    return this.text("tabBar.publicTransport");
  }
  get tabBarAddress(): string {
    return this.text("tabBar.address");
  }
  get tabBarPoi(): string {
    return this.text("tabBar.poi");
  }
  get searchTextFieldSemanticHint(): string {
    return this.text("text_field_semantic_hint");
  }
  /**
   * The page also falls back to this hint when no source screen is set.
   */
  get textFieldHintOrigin(): string {
    return this.text("text_field_hint_origin");
  }
  get textFieldHintTarget(): string {
    return this.text("text_field_hint_target");
  }
  get textFieldHintStopover(): string {
    return this.text("text_field_hint_stopover");
  }
  get textFieldHintHomeStation(): string {
    return this.text("text_field_hint_home_station");
  }
  get textFieldHintFavorite(): string {
    return this.text("text_field_hint_favorite");
  }
  get goBackButtonHint(): string {
    return this.text("goBackButtonHint");
  }
  get noLastConnectionsText(): string {
    return this.text("no_last_connection");
  }
  get noFavoritesBodyFirst(): string {
    return this.text("no_favorites_body_first");
  }
  get noFavoritesBodySecond(): string {
    return this.text("no_favorites_body_second");
  }
  get noFavoritesHomeLabel(): string {
    return this.text("no_favorites_home_label");
  }
  get noFavoritesButtonLabel(): string {
    return this.text("no_favorites_button_label");
  }
  get currentLocationTile(): string {
    return this.text("current_location_tile");
  }
  get nearByTile(): string {
    return this.text("near_by_tile");
  }
  get mapTile(): string {
    return this.text("map_tile");
  }
  get nearByHeader(): string {
    return this.text("near_by_header");
  }
  get nearByLocationMissingTitle(): string {
    return this.text("near_by.locationMissingTitle");
  }
  get nearByLocationMissingContent(): string {
    return this.text("near_by.locationMissingContent");
  }
  get nearByLocationMissingAction(): string {
    return this.text("near_by.locationMissingAction");
  }
  get nearByErrorTitle(): string {
    return this.text("near_by.errorTitle");
  }
  get nearByErrorContent(): string {
    return this.text("near_by.errorContent");
  }
  get nearByRetryAction(): string {
    return this.text("near_by.retryAction");
  }
  get nearByCloseAction(): string {
    return this.text("near_by.closeAction");
  }
  get mapReverseGeoCodeError(): string {
    return this.text("map.reverseGeoCodeError");
  }
  get mapSelectPlaceButtonLabel(): string {
    return this.text("map.selectPlaceButtonLabel");
  }
}

/**
 * Returns the same instance while the lookup function stays the same, so memos that depend on it,
 * such as the page's tab entries, are not rebuilt on each render.
 */
export function usePlaceSearchI18n(): PlaceSearchI18n {
  const t = useTextLookup(PlaceSearchI18n.namespace);
  return useMemo(() => PlaceSearchI18n.of(t), [t]);
}
