import { useMemo } from "react";
import type { BicycleSpeed } from "../qm_common";
import { lookupText, type TextLookup, useTextLookup } from "../qm_utils/i18n";

/**
 * Every text of the journey planner ("journeySearch" namespace), one getter per key. It holds only
 * the catalogue's lookup, so every read follows the current language.
 */
export class JourneySearchI18n {
  static readonly namespace = "journeySearch";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): JourneySearchI18n {
    return new JourneySearchI18n(t);
  }

  private text(path: string, options?: { count?: number; context?: string }): string {
    return lookupText(this.t, `journeySearch:${path}`, options);
  }

  get canceledText(): string {
    return this.text("canceledText");
  }
  get onDemandRufbus(): string {
    return this.text("onDemandRufbus");
  }
  get headerStart(): string {
    return this.text("header_start");
  }
  get headerEnd(): string {
    return this.text("header_end");
  }
  get placeSelectStopoverAdd(): string {
    return this.text("place_select_stopover_add");
  }
  get timeSelectionFrom(): string {
    return this.text("time_selection_from");
  }
  get myLocation(): string {
    return this.text("my_location");
  }
  get currentLocationIconNameSemanticHint(): string {
    return this.text("currentLocationIconNameSemanticHint");
  }
  get switchIconNameSemanticHint(): string {
    return this.text("switchIconNameSemanticHint");
  }
  get favoriteIconNameSemanticHint(): string {
    return this.text("favoriteIconNameSemanticHint");
  }
  get markedAsFavoriteSemanticLabel(): string {
    return this.text("markedAsFavoriteSemanticLabel");
  }
  get notMarkedAsFavoriteSemanticLabel(): string {
    return this.text("notMarkedAsFavoriteSemanticLabel");
  }
  get settingsLabel(): string {
    return this.text("settingsLabel");
  }
  get settingsSemanticLabel(): string {
    return this.text("settingsSemanticLabel");
  }
  get settingsSemanticHint(): string {
    return this.text("settingsSemanticHint");
  }
  get searchOptionFavoriteAdded(): string {
    return this.text("searchOption.favoriteAdded");
  }
  get searchOptionFavoriteRemoved(): string {
    return this.text("searchOption.favoriteRemoved");
  }
  get searchOptionFavoriteCurrentLocation(): string {
    return this.text("searchOption.favoriteCurrentLocation");
  }
  get journeyTabViewRecent(): string {
    return this.text("journeyTabViewRecent");
  }
  get journeyTabViewFavorite(): string {
    return this.text("journeyTabViewFavorite");
  }
  get bottomNavBarLabel(): string {
    return this.text("bottomNavBarLabel");
  }
  get errorLoadingSubsequentPage(): string {
    return this.text("errorNextPage");
  }
  get noMoreJourneyFound(): string {
    return this.text("no_more_journeys_found");
  }
  get footwayLabel(): string {
    return this.text("footwayLabel");
  }
  get sortButton(): string {
    return this.text("sort_button");
  }
  get earlierButton(): string {
    return this.text("earlier_button");
  }
  get sortBottomSheetHeader(): string {
    return this.text("sort_bottom_sheet_header");
  }
  get sortOptionTravelDuration(): string {
    return this.text("sort_option_travel_duration");
  }
  get sortOptionTravelPrice(): string {
    return this.text("sort_option_travel_price");
  }
  get sortOptionChangeAmount(): string {
    return this.text("sort_option_change_amount");
  }
  get sortOptionWalkingDuration(): string {
    return this.text("sort_option_walking_duration");
  }
  get noJourneyFoundRetry(): string {
    return this.text("no_journey_found_retry");
  }
  get noJourneyFoundChangeOptionsText(): string {
    return this.text("no_journey_empty_page.changeOptions.text");
  }
  get noJourneyFoundChangeOptionsButtonReset(): string {
    return this.text("no_journey_empty_page.changeOptions.buttons.reset");
  }
  get noJourneyFoundChangeOptionsButtonAdjust(): string {
    return this.text("no_journey_empty_page.changeOptions.buttons.adjust");
  }
  get noJourneyFoundChangeOptionsBadgeMobilityTypes(): string {
    return this.text("no_journey_empty_page.changeOptions.badges.mobility_types");
  }
  get noJourneyFoundChangeOptionsBadgeAccessibility(): string {
    return this.text("no_journey_empty_page.changeOptions.badges.accessibility");
  }
  get noJourneyFoundChangeOptionsBadgeOptions(): string {
    return this.text("no_journey_empty_page.changeOptions.badges.options");
  }
  get noJourneyFoundRequestLocationText(): string {
    return this.text("no_journey_empty_page.requestLocation.text");
  }
  get noJourneyFoundRequestLocationEnableService(): string {
    return this.text("no_journey_empty_page.requestLocation.enable_service");
  }
  get noJourneyFoundRequestLocationGrantPermission(): string {
    return this.text("no_journey_empty_page.requestLocation.grant_permission");
  }
  get searchOptionHeader(): string {
    return this.text("searchOption.header");
  }
  get placeSelectStart(): string {
    return this.text("place_select_start");
  }
  get placeSelectEnd(): string {
    return this.text("place_select_end");
  }
  get placeSelectStopover(): string {
    return this.text("place_select_stopover");
  }
  get none(): string {
    return this.text("none");
  }
  get searchOptionSearch(): string {
    return this.text("searchOption.search");
  }
  get searchOptionReset(): string {
    return this.text("searchOption.reset");
  }
  get searchOptionTimeTitle(): string {
    return this.text("searchOption.dateTime.title");
  }
  get searchOptionDate(): string {
    return this.text("searchOption.dateTime.date");
  }
  get searchOptionTime(): string {
    return this.text("searchOption.dateTime.time");
  }
  get timeSelectionToday(): string {
    return this.text("time_selection_today");
  }
  get timeSelectionOClock(): string {
    return this.text("time_selection_oclock");
  }
  get nowButton(): string {
    return this.text("now_button");
  }
  get sortOptionLeavingTime(): string {
    return this.text("sort_option_leaving_time");
  }
  get sortOptionArrivalTime(): string {
    return this.text("sort_option_arrival_time");
  }
  get searchOptionDateLabel(): string {
    return this.text("searchOption.dateTime.datePicker.fieldLabel");
  }
  get searchOptionDateHelper(): string {
    return this.text("searchOption.dateTime.datePicker.helper");
  }
  get searchOptionDateInvalid(): string {
    return this.text("searchOption.dateTime.datePicker.invalid_format");
  }
  get searchOptionDateError(): string {
    return this.text("searchOption.dateTime.datePicker.error");
  }
  get searchOptionDateCancel(): string {
    return this.text("searchOption.dateTime.datePicker.cancel");
  }
  get searchOptionDateConfirm(): string {
    return this.text("searchOption.dateTime.datePicker.confirm");
  }
  get searchOptionTimeHelper(): string {
    return this.text("searchOption.dateTime.timePicker.helper");
  }
  get searchOptionTimeInvalid(): string {
    return this.text("searchOption.dateTime.timePicker.invalid_format");
  }
  get searchOptionAddMinutes15(): string {
    return this.text("searchOption.addMinutes15");
  }
  get searchOptionAddMinutes60(): string {
    return this.text("searchOption.addMinutes60");
  }
  get searchOptionSaveFailed(): string {
    return this.text("searchOption.saveFailed");
  }
  get searchOptionMobilityTitle(): string {
    return this.text("searchOption.mobility.title");
  }
  get all(): string {
    return this.text("all");
  }
  get searchOptionMobilityLongTraffic(): string {
    return this.text("searchOption.mobility.longTraffic");
  }
  get searchOptionMobilityShortRegionalTraffic(): string {
    return this.text("searchOption.mobility.shortRegionalTraffic");
  }
  get listTileSemanticHintSelected(): string {
    return this.text("listTileSemanticHintSelected");
  }
  get listTileSemanticHintNotSelected(): string {
    return this.text("listTileSemanticHintNotSelected");
  }
  get sortBottomSheetSaveButton(): string {
    return this.text("sort_bottom_sheet_save_button");
  }
  get sortBottomSheetCancelButton(): string {
    return this.text("sort_bottom_sheet_cancel_button");
  }
  get searchOptionSettings(): string {
    return this.text("searchOption.settings.title");
  }
  get searchOptionBicycleSpeedTitle(): string {
    return this.text("searchOption.settings.bicycleSpeed.title");
  }
  get searchOptionBicycleSpeedSelection(): string {
    return this.text("searchOption.settings.bicycleSpeed.selection");
  }
  get searchOptionBicycleMaxDistance(): string {
    return this.text("searchOption.settings.bicycleMaxDistance");
  }
  get searchOptionBicycleMaxDistanceSelection(): string {
    return this.text("searchOption.settings.bicycleMaxDistance_selection");
  }
  get searchOptionMaxTransfer(): string {
    return this.text("searchOption.settings.maxTransfer");
  }
  get searchOptionMaxTransferSelection(): string {
    return this.text("searchOption.settings.maxTransfer_selection");
  }
  get searchOptionChild(): string {
    return this.text("searchOption.settings.child");
  }

  /** The age range of children ("child" with the context "age"). */
  get searchOptionChildAge(): string {
    return this.text("searchOption.settings.child", { context: "age" });
  }

  /** The age range of adults ("adult" with the context "age"). */
  get searchOptionAdultAge(): string {
    return this.text("searchOption.settings.adult", { context: "age" });
  }

  /** The plural label of adults, whatever their number. */
  searchOptionAdult(): string {
    return this.text("searchOption.settings.adult", { count: 2 });
  }

  getChildCount(count: number): string {
    return this.text("searchOption.settings.child_selection", { count });
  }

  getAdultCount(count: number): string {
    return this.text("searchOption.settings.adult_selection", { count });
  }

  /** The name of a cycling speed; the key ends in the member name ("medium"), not the wire value. */
  getSearchOptionBicycleSpeed(speed: BicycleSpeed): string {
    return this.text(`searchOption.settings.bicycleSpeed.${speed}`);
  }
}

/** The planner's texts in the current language; re-renders the caller when the language changes. */
export function useJourneySearchI18n(): JourneySearchI18n {
  const t = useTextLookup(JourneySearchI18n.namespace);
  return useMemo(() => JourneySearchI18n.of(t), [t]);
}
