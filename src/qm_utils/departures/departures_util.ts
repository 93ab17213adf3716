import type { DepartureListItemData } from "../../kx_design_system/src/composition/departure_list_item";
import type { AdditionalDepartureItem } from "../../kx_design_system/src/composition/departure_list_item";
import type { KxCustomColors } from "../../kx_design_system";
import { MobilityType } from "../../qm_common/model/mobility_type";
import { readIsoDateTime } from "../../qm_date_utils/iso_date_time";
import { QmDateUtils } from "../../qm_date_utils/qm_date_utils";
import { TimeUtil } from "../../qm_date_utils/time_util";
import { Logger } from "../logger";
import { MobilityTypesUtil } from "../mobility/mobility_types_util";

/** The fields of a departure-board entry that the grouping reads. */
export interface GroupablePrediction {
  readonly lineId: string;
  readonly lineName: string;
  readonly destinationText: string;
  readonly plannedLocalDateTime: string;
  readonly actualLocalDateTime: string | null;
  readonly track: string | null;
  readonly mobilityType: MobilityType;
  readonly cancelled: boolean;
}

/** The departures of one place, as the place information holds them. */
export interface GroupablePlaceInformation<P extends GroupablePrediction> {
  readonly departures: { readonly departures: readonly { readonly stopPrediction: P }[] };
}

/** One row of a departure list: its content, the one to three departures it shows, and the first of them. */
export interface DepartureListData<P extends GroupablePrediction = GroupablePrediction> {
  readonly itemData: DepartureListItemData;
  readonly departures: readonly P[];
  readonly firstDeparture: P;
}

/** The live time of a departure: present, not empty and readable; anything else counts as none. */
export function actualTimeOf(p: Pick<GroupablePrediction, "actualLocalDateTime">): string | null {
  const actual = p.actualLocalDateTime;
  return actual !== null && actual !== "" && readIsoDateTime(actual) ? actual : null;
}

/** The live time when there is one, else the planned time. */
export function effectiveTimeOf(
  p: Pick<GroupablePrediction, "actualLocalDateTime" | "plannedLocalDateTime">,
): string {
  return actualTimeOf(p) ?? p.plannedLocalDateTime;
}

function delayText(minutes: number): string {
  if (minutes < 0) return String(minutes);
  if (minutes === 0) return "";
  if (minutes < 60) return `+${minutes}`;
  return `${Math.floor(minutes / 60)}:${String(minutes % 60).padStart(2, "0")}h`;
}

/** Turns the departures of one place into departure rows: one per line and destination. */
export const DeparturesUtil = {
  /** The delay between two local date-times: "+3", "-2", "1:05h", or "" for none or unreadable texts. */
  timeBetweenStartAndEnd(start: string | null | undefined, end: string | null | undefined): string {
    return delayText(QmDateUtils.delayMinutes(start, end));
  },

  /**
   * The rows of a place's departure board, ordered by the next departure of each line and
   * destination, each with up to two further departures. The place's own departure list is sorted
   * in place by effective time (live, else planned). A departure whose time cannot be read is left
   * out (and logged) instead of failing the whole board; an empty live time counts as none.
   */
  sortPlaceInformation<P extends GroupablePrediction>(
    placeInformation: GroupablePlaceInformation<P> | null | undefined,
    cancelledText: string,
    colors: KxCustomColors,
    hasMobilityBadgeIcons: boolean,
  ): DepartureListData<P>[] {
    if (!placeInformation) return [];
    const list = placeInformation.departures.departures as { readonly stopPrediction: P }[];
    // Each time is read once; a departure without a readable time sorts last and makes no row.
    const keyed = list.map((entry) => {
      const p = entry.stopPrediction;
      const actual = p.actualLocalDateTime ? readIsoDateTime(p.actualLocalDateTime) : undefined;
      const time = (actual ?? readIsoDateTime(p.plannedLocalDateTime))?.getTime() ?? Number.POSITIVE_INFINITY;
      return { entry, time };
    });
    keyed.sort((a, b) => a.time - b.time || 0);

    const groups = new Map<string, P[]>();
    let skipped = 0;
    for (let i = 0; i < keyed.length; i++) {
      const { entry, time } = keyed[i]!;
      list[i] = entry;
      const p = entry.stopPrediction;
      if (time === Number.POSITIVE_INFINITY) {
        skipped++;
        continue;
      }
      // The two fields as a pair (the line's length first): joined by a blank alone, line "A B"
      // to "C" and line "A" to "B C" would share one key.
      const key = `${p.lineId.length}:${p.lineId} ${p.destinationText}`;
      const group = groups.get(key);
      if (!group) groups.set(key, [p]);
      else if (group.length < 3) group.push(p);
    }
    if (skipped > 0) Logger.w(`departure board: ${skipped} departure(s) without a readable time left out`);

    const rows: DepartureListData<P>[] = [];
    for (const group of groups.values()) {
      const [first, ...rest] = group as [P, ...P[]];
      if (first.lineName === "") continue;
      const additionalDepartures: AdditionalDepartureItem[] = rest.map((p) => ({
        time: TimeUtil.formatToTimeHM(effectiveTimeOf(p)),
        isCancelled: p.cancelled,
      }));
      const actual = actualTimeOf(first);
      const changed = actual !== null && actual !== first.plannedLocalDateTime;
      const delay = changed ? DeparturesUtil.timeBetweenStartAndEnd(first.plannedLocalDateTime, actual) : "";
      const colorPair = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, first.mobilityType);
      const itemData: DepartureListItemData = {
        mobilityLabel: MobilityType.wire(first.mobilityType),
        lineName: first.lineName,
        plannedTime: TimeUtil.formatToTimeHM(first.plannedLocalDateTime),
        secondLabel: first.lineName,
        extraTimeText: delay,
        destination: first.destinationText,
        hasDeviation: changed,
        departureTime: TimeUtil.formatToTimeHM(changed ? actual : first.plannedLocalDateTime),
        delayText: delay,
        platform: first.track ?? "",
        cancelledText: first.cancelled ? cancelledText : "",
        mobilityIconName: MobilityTypesUtil.getIconByMobilityType(first.mobilityType, "solid"),
        badgeBackgroundColor: colorPair.backgroundColor,
        badgeIconColor: colorPair.iconColor,
        hasMobilityBadgeIcons,
        platformIconName: "map/location_pin_solid.svg",
        additionalDeparturesIconName: "date_time/circle_clock_solid.svg",
        additionalDepartures,
        isCancelled: first.cancelled,
        hasRealTime: actual !== null,
      };
      rows.push({ itemData, departures: [first, ...rest], firstDeparture: first });
    }
    return rows;
  },
};
