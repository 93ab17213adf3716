/*
 * Gives the home-station texts as typed getters and methods, so callers never write a lookup path.
 * Every member goes through one private helper that adds the namespace prefix and hands path,
 * context and variables to the lookup function. Components get an instance from the hook at the
 * end; other code, such as tests, passes its own lookup function to the static factory.
 */
import { useMemo } from "react";
import { type LookupOptions, lookupText, type TextLookup } from "../qm_utils/i18n/text_lookup";
import { useTextLookup } from "../qm_utils/i18n/use_text_lookup";

/** Texts of the home-station page, its sheets and its map ("homeStation" namespace). */
export class HomeStationI18n {
  /**
   * The hook loads its lookup with this name, while the helper below writes the same prefix out
   * literally; change both together.
   */
  static readonly namespace = "homeStation";

  constructor(private readonly t: TextLookup) {}

  static of(t: TextLookup): HomeStationI18n {
    return new HomeStationI18n(t);
  }

  /**
   * Paths are given without the namespace. They are plain strings, so a mistyped one compiles and
   * only shows up when the text is looked up.
   */
  private text(path: string, options?: LookupOptions): string {
    return lookupText(this.t, `homeStation:${path}`, options);
  }

  get nearByTitle(): string {
    return this.text("nearBy.title");
  }
  getNearByStation(stationName?: string | null): string {
    // Only null and undefined pick the general text. An empty name still takes the variant with a
    // name and is filled in as it is.
    if (stationName === undefined || stationName === null) return this.text("nearBy.station");
    return this.text("nearBy.station", { context: "name", variables: { stationName } });
  }
  get noStations(): string {
    return this.text("nearBy.noStations");
  }
  get allStops(): string {
    return this.text("allStops");
  }
  get stop(): string {
    return this.text("stop");
  }
  get route(): string {
    return this.text("route.title");
  }
  get close(): string {
    return this.text("close");
  }
  get locate(): string {
    return this.text("locate");
  }
  get favorite(): string {
    return this.text("favorite");
  }
  get help(): string {
    return this.text("help");
  }
  get support(): string {
    return this.text("support");
  }
  get notificationsHeader(): string {
    return this.text("notification");
  }
  /**
   * The time is inserted as given, so the caller formats it.
   */
  getStationLastUpdate(time: string): string {
    return this.text("station.lastUpdate", { variables: { time } });
  }
  get stationLineHistoryEmpty(): string {
    return this.text("station.lineHistoryEmpty");
  }
  /**
   * The on and off endings are part of the path here, so these are two separate lookups without a
   * context option.
   */
  get stationLineHistoryOn(): string {
    return this.text("station.lineHistory_on");
  }
  get stationLineHistoryOff(): string {
    return this.text("station.lineHistory_off");
  }
  get noDepartures(): string {
    return this.text("stationView.noDepartures");
  }
  get noDeparturesError(): string {
    return this.text("stationView.noDeparturesError");
  }
  get cancelled(): string {
    return this.text("stationView.cancelled");
  }
  get allFilterSelected(): string {
    return this.text("stationView.allFilterSelected");
  }
  get stationViewMoreFilter(): string {
    return this.text("stationView.moreFilter");
  }
  get stationViewDeleteFilter(): string {
    return this.text("stationView.deleteFilter");
  }
  get filterTitle(): string {
    return this.text("stationView.filter.title");
  }
  get filterSubTitle(): string {
    return this.text("stationView.filter.subTitle");
  }
  get filterWhichLine(): string {
    return this.text("stationView.filter.whichLine");
  }
  get filterAll(): string {
    return this.text("stationView.filter.all");
  }
  get filterSave(): string {
    return this.text("stationView.filter.save");
  }
  get filterCancel(): string {
    return this.text("stationView.filter.cancel");
  }
  get addressStationsNearBy(): string {
    return this.text("address.stationsNearBy");
  }
  get addressNoStations(): string {
    return this.text("address.noStations");
  }
  /**
   * Two strings in a row, city before name; swapping them compiles but puts each into the other's
   * placeholder.
   */
  getToRoute(toCity: string, toName: string): string {
    return this.text("route.toRoute", { variables: { toCity, toName } });
  }
  getFromToRoute(v: {
    fromCity: string;
    fromName: string;
    fromPostCode: string;
    toCity: string;
    toName: string;
  }): string {
    // The object is passed on whole, so its field names are the variable names the text sees.
    // Renaming a field means changing the placeholder in every language too.
    return this.text("route.fromToRoute", { variables: v });
  }
  get journeySearch(): string {
    return this.text("route.journeySearch");
  }
  getJourneySearchSubtitle(appName: string): string {
    // Shares its path with the journeySearch getter; the context "subtitle" selects the other
    // text. In German, "luvo" gives "Plane deine Fahrt mit luvo".
    return this.text("route.journeySearch", { context: "subtitle", variables: { appName } });
  }
  get openExternally(): string {
    return this.text("route.openExternally");
  }
  get mapStyleBottomSheetHeader(): string {
    return this.text("mapStyleBottomSheet.header");
  }
  get mapStyleBottomSheetLightChip(): string {
    return this.text("mapStyleBottomSheet.lightChip");
  }
  get mapStyleBottomSheetDarkChip(): string {
    return this.text("mapStyleBottomSheet.darkChip");
  }
  get mapStyleBottomSheetTerrainChip(): string {
    return this.text("mapStyleBottomSheet.terrainChip");
  }
  get mapStyleBottomSheetCancelButton(): string {
    return this.text("mapStyleBottomSheet.cancelButton");
  }
}

export function useHomeStationI18n(): HomeStationI18n {
  const t = useTextLookup(HomeStationI18n.namespace);
  // The instance stays the same until the lookup function changes, so it can serve as a hook
  // dependency without causing extra runs on each render.
  return useMemo(() => HomeStationI18n.of(t), [t]);
}
