/*
 * Gives the home screen's texts as typed getters over a lookup function. Each getter passes its
 * key path to text(), which adds the namespace; only the radius text goes to the lookup helper
 * directly, because it fills in a number. Components get an instance from the hook at the end,
 * while tests build one with of() and need no React. A key is spelled both in the key list and in
 * its getter, so a rename has to change both, along with the translations.
 */
import { useMemo } from "react";
import { lookupText, type TextLookup } from "../qm_utils/i18n/text_lookup";
import { useTextLookup } from "../qm_utils/i18n/use_text_lookup";

/** Texts of the home screen, its station cards, recommendations and sheets ("homeScreen" namespace). */
export class HomeScreenI18n {
  /**
   * Used by the hook to choose the texts to load. The prefixes in text() and in the radius text
   * are written out separately and must stay equal to it.
   */
  static readonly namespace = "homeScreen";

  /** Every key the accessor reads, without the namespace. */
  static readonly keys: readonly string[] = [
    "bottomNavBarLabel",
    "departureIsCancelled",
    "searchButton",
    "searchButtonSemanticLabel",
    "mapButton",
    "mapButtonSemanticLabel",
    "homePersonalizationSemanticLabel",
    "homePersonalizationSemanticHint",
    "favoriteLabel",
    "nearBy.header",
    "nearBy.label",
    "nearBy.error",
    "nearBy.noStations.header",
    "nearBy.noStations.body_1",
    "nearBy.noStations.body_2",
    "nearBy.noDepartures.header",
    "nearBy.noDepartures.body",
    "favorite.error",
    "favorite.noStations.header",
    "favorite.noStations.body",
    "locationInfoField.header",
    "locationInfoField.body",
    "locationInfoField.primaryButton",
    "locationInfoField.headerNoService",
    "locationInfoField.bodyNoService",
    "locationInfoField.primaryButtonNoService",
    "locationInfoField.textButton",
    "homeSettings.header",
    "homeSettings.appearanceHeader",
    "homeSettings.appearanceBody",
    "homeSettings.nearByTileLabel",
    "homeSettings.toFavoriteTileLabel",
    "homeSettings.favoriteHeader",
    "homeSettings.manageButton",
    "homeSettings.locationTileLabel",
    "homeSettings.radiusTileLabel",
    "homeSettings.radiusTileSubLabel",
    "homeSettings.mobilityTypesHeader",
    "homeSettings.recommendations",
    "homeSettings.saveButton",
    "homeSettings.cancelButton",
    "recommendations.header",
    "recommendations.location",
    "recommendations.recommendationsInfoTextFirst",
    "recommendations.recommendationsInfoTextBold",
    "recommendations.recommendationsInfoTextSecond",
    "recommendations.bottomSheetFirstHeader",
    "recommendations.bottomSheetConnectionHeader",
    "noJourneyFound.header",
    "noJourneyFound.noResults",
  ];

  /**
   * The lookup is fixed for the life of the instance, so another lookup needs a new instance.
   */
  constructor(private readonly t: TextLookup) {}

  /**
   * Takes any lookup, which lets the tests pass one from a test setup without rendering a
   * component.
   */
  static of(t: TextLookup): HomeScreenI18n {
    return new HomeScreenI18n(t);
  }

  /** The text of any key of the namespace (the mobility-type chips are looked up by key). */
  text(path: string): string {
    // The path comes without the namespace: "nearBy.header" is looked up as
    // "homeScreen:nearBy.header". The argument is a plain string, so a misspelt path is not caught
    // by the type check. The chip paths, such as "homeSettings.mobilityTypes.bus", are not in the
    // key list.
    return lookupText(this.t, `homeScreen:${path}`);
  }
  /**
   * The getters keep no text; each read looks it up again.
   */
  get bottomNavBarLabel(): string {
    return this.text("bottomNavBarLabel");
  }
  get departureIsCancelled(): string {
    return this.text("departureIsCancelled");
  }
  get searchButton(): string {
    return this.text("searchButton");
  }
  get searchButtonSemanticLabel(): string {
    return this.text("searchButtonSemanticLabel");
  }
  get mapButton(): string {
    return this.text("mapButton");
  }
  get mapButtonSemanticLabel(): string {
    return this.text("mapButtonSemanticLabel");
  }
  get homePersonalizationSemanticLabel(): string {
    return this.text("homePersonalizationSemanticLabel");
  }
  get homePersonalizationSemanticHint(): string {
    return this.text("homePersonalizationSemanticHint");
  }
  /**
   * A key at the top level, not part of the "favorite" group, whereas nearByLabel below does sit
   * in its group.
   */
  get favoriteLabel(): string {
    return this.text("favoriteLabel");
  }
  /**
   * From here on a getter's name joins the parts of its key path in camel case, so
   * "nearBy.noStations.header" becomes nearByNoStationsHeader.
   */
  get nearByHeader(): string {
    return this.text("nearBy.header");
  }
  get nearByLabel(): string {
    return this.text("nearBy.label");
  }
  get nearByError(): string {
    return this.text("nearBy.error");
  }
  get nearByNoStationsHeader(): string {
    return this.text("nearBy.noStations.header");
  }
  /**
   * The key has an underscore before the digit, "body_1", which the getter's name leaves out; the
   * same goes for the second body.
   */
  get nearByNoStationsBody1(): string {
    return this.text("nearBy.noStations.body_1");
  }
  get nearByNoStationsBody2(): string {
    return this.text("nearBy.noStations.body_2");
  }
  get nearByNoDeparturesHeader(): string {
    return this.text("nearBy.noDepartures.header");
  }
  get nearByNoDeparturesBody(): string {
    return this.text("nearBy.noDepartures.body");
  }
  get favoriteError(): string {
    return this.text("favorite.error");
  }
  get favoriteNoStationsHeader(): string {
    return this.text("favorite.noStations.header");
  }
  get favoriteNoStationsBody(): string {
    return this.text("favorite.noStations.body");
  }
  get locationInfoFieldHeader(): string {
    return this.text("locationInfoField.header");
  }
  get locationInfoFieldBody(): string {
    return this.text("locationInfoField.body");
  }
  get locationInfoFieldPrimaryButton(): string {
    return this.text("locationInfoField.primaryButton");
  }
  /**
   * This getter and the next two mirror the header, body and primary button above, with
   * "NoService" added to the key. The text button has no such twin.
   */
  get locationInfoFieldHeaderNoService(): string {
    return this.text("locationInfoField.headerNoService");
  }
  get locationInfoFieldBodyNoService(): string {
    return this.text("locationInfoField.bodyNoService");
  }
  get locationInfoFieldPrimaryButtonNoService(): string {
    return this.text("locationInfoField.primaryButtonNoService");
  }
  get locationInfoFieldTextButton(): string {
    return this.text("locationInfoField.textButton");
  }
  get homeSettingsHeader(): string {
    return this.text("homeSettings.header");
  }
  get homeSettingsAppearanceHeader(): string {
    return this.text("homeSettings.appearanceHeader");
  }
  get homeSettingsAppearanceBody(): string {
    return this.text("homeSettings.appearanceBody");
  }
  get homeSettingsNearByTileLabel(): string {
    return this.text("homeSettings.nearByTileLabel");
  }
  get homeSettingsToFavoriteTileLabel(): string {
    return this.text("homeSettings.toFavoriteTileLabel");
  }
  get homeSettingsFavoriteHeader(): string {
    return this.text("homeSettings.favoriteHeader");
  }
  get homeSettingsManageButton(): string {
    return this.text("homeSettings.manageButton");
  }
  get homeSettingsLocationTileLabel(): string {
    return this.text("homeSettings.locationTileLabel");
  }
  get homeSettingsRadiusTileLabel(): string {
    return this.text("homeSettings.radiusTileLabel");
  }
  /** The station radius in km, as the radius stepper shows it. */
  homeSettingsRadiusTileSubLabel(radiusKm: number): string {
    // Calls the helper itself because text() passes no variables. The translation must name its
    // placeholder x: a radius of 7 is handed over as "7" and gives "7 km" in both tested
    // languages. String() applies no language format, so 2.5 would stay "2.5".
    return lookupText(this.t, "homeScreen:homeSettings.radiusTileSubLabel", {
      variables: { x: String(radiusKm) },
    });
  }
  get homeSettingsMobilityTypesHeader(): string {
    return this.text("homeSettings.mobilityTypesHeader");
  }
  /**
   * A single text inside the settings group, not to be confused with the "recommendations" group
   * that the getters further down read.
   */
  get homeSettingsRecommendations(): string {
    return this.text("homeSettings.recommendations");
  }
  get homeSettingsSaveButton(): string {
    return this.text("homeSettings.saveButton");
  }
  get homeSettingsCancelButton(): string {
    return this.text("homeSettings.cancelButton");
  }
  get recommendationsHeader(): string {
    return this.text("recommendations.header");
  }
  get recommendationsLocation(): string {
    return this.text("recommendations.location");
  }
  /**
   * The keys of the three info texts repeat the group's name, as in
   * "recommendations.recommendationsInfoTextFirst". The getters say it once, so a search for the
   * getter's full name does not find the path by its usual pattern.
   */
  get recommendationsInfoTextFirst(): string {
    return this.text("recommendations.recommendationsInfoTextFirst");
  }
  get recommendationsInfoTextBold(): string {
    return this.text("recommendations.recommendationsInfoTextBold");
  }
  get recommendationsInfoTextSecond(): string {
    return this.text("recommendations.recommendationsInfoTextSecond");
  }
  get recommendationsBottomSheetFirstHeader(): string {
    return this.text("recommendations.bottomSheetFirstHeader");
  }
  /**
   * The getter says "Connections" but the key says "Connection"; the key's spelling is the one
   * that must match the translations.
   */
  get recommendationsBottomSheetConnectionsHeader(): string {
    return this.text("recommendations.bottomSheetConnectionHeader");
  }
  get noJourneyFoundHeader(): string {
    return this.text("noJourneyFound.header");
  }
  get noJourneyFoundNoResults(): string {
    return this.text("noJourneyFound.noResults");
  }
}

/**
 * A React hook, so it has to be called on each render of a component or of another hook, not
 * inside a condition.
 */
export function useHomeScreenI18n(): HomeScreenI18n {
  const t = useTextLookup(HomeScreenI18n.namespace);
  // The instance stays the same while the lookup does, so it can serve as a dependency of other
  // hooks; a new lookup gives a new instance.
  return useMemo(() => HomeScreenI18n.of(t), [t]);
}
