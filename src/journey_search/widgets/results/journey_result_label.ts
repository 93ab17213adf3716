import type { JourneySearchResponse } from "../../../journey_search_core";
import type { BadgeTagRowData } from "../../../kx_design_system";
import type { CommonI18n } from "../../../qm_utils/i18n/common_i18n";

type KindText = keyof Pick<
  CommonI18n,
  | "byBus"
  | "byTrain"
  | "byTram"
  | "bySubway"
  | "byFerry"
  | "byCableCar"
  | "byOnDemand"
  | "byBike"
  | "byCar"
  | "byScooter"
>;

/** The kind of a leg, told by the stem of its mode icon; the first match wins. */
const KIND_BY_ICON: readonly (readonly [RegExp, KindText])[] = [
  [/bus/, "byBus"],
  [/tram/, "byTram"],
  [/underground|subway|metro/, "bySubway"],
  [/train|sBahn|railway/, "byTrain"],
  [/ship|ferry/, "byFerry"],
  [/cable_car/, "byCableCar"],
  [/on_demand/, "byOnDemand"],
  [/bicycle|bike/, "byBike"],
  [/car/, "byCar"],
  [/scooter|motorcycle/, "byScooter"],
];

function legText(row: BadgeTagRowData, common: CommonI18n): string {
  if (row.isFootway) return ` ${common.byFoot},`;
  const stem = row.iconName.split("/").pop() ?? "";
  const kind = KIND_BY_ICON.find(([pattern]) => pattern.test(stem))?.[1];
  const by = kind ? common[kind] : common.byOther;
  return ` ${by} ${row.label},`;
}

/**
 * What a screen reader says of one result card: that it is cancelled (the card's content is
 * hidden from screen readers, so its cancelled tag is told here), times, duration, each leg with
 * its kind of transport and line, the summary tags (transfers, walking time, price) and the hint.
 */
export function journeyResultLabel(result: JourneySearchResponse, common: CommonI18n): string {
  const data = result.resultData;
  const [from, to] = data.isDelayed
    ? [data.realDepartureTime, data.realArrivalTime]
    : [data.plannedDepartureTime, data.plannedArrivalTime];
  let label = data.isCancelled && data.canceledText !== "" ? `${data.canceledText}. ` : "";
  label += `${from} - ${to}.`;
  label += ` ${common.journeyDuration} ${data.durationText}.`;
  const rows = result.badgeRows;
  rows.forEach((row, i) => {
    if (rows.length > 1) label += ` ${i === 0 ? common.firstText : common.thenText}`;
    label += legText(row, common);
  });
  for (const tag of result.badgeGroups) {
    if (tag.iconName.includes("shuffle")) label += `. ${common.transfers} ${tag.text}`;
    else if (tag.iconName.includes("figure_walking")) label += `. ${common.walkDuration} ${tag.text}`;
    else if (tag.iconName.includes("coins_stack")) label += `. ${common.price} ${tag.text}`;
  }
  label += `. ${common.pressForMoreInformation}`;
  return label;
}
