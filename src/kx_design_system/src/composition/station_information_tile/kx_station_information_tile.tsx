/*
 * Turns a station record into a card with one tap target. The lines are first mapped to badge-row
 * entries, which the card shows under the name and the optional distance. A tap overlay beside the
 * content carries the handler and takes its accessible name from that content unless the caller
 * supplies one.
 */
import { useId, useMemo } from "react";
import type { BadgeTagRowData } from "../../widgets/badges/badge_records";
import { KxBadgeTag } from "../../widgets/badges/kx_badge";
import { KxCard } from "../../widgets/card/kx_card";
import { KxDividerHorizontal } from "../../widgets/divider/kx_divider";
import { KxTapOverlay } from "../../widgets/semantics/kx_tap_overlay";
import { kxTextClass } from "../../widgets/theme/text_theme";
import { KxBadgeTagRow } from "../badge_tag_row/kx_badge_tag_row";
import type { StationInformationData, StationLineModel } from "./station_information_data";
import "./kx_station_information_tile.css";

/** The badge-row entries of a station's lines, in order. */
export function stationLineBadges(lines: readonly StationLineModel[]): BadgeTagRowData[] {
  // Station lines carry no journey data, so footway, duration and delay get fixed neutral values;
  // the other fields are copied as they are.
  return lines.map((line) => ({
    isFootway: false,
    label: line.lineName,
    durationText: "",
    iconName: line.iconName,
    hasMobilityBadgeIcons: line.hasMobilityBadgeIcons,
    hasDelay: false,
    backgroundColor: line.backgroundColor,
    iconColor: line.iconColor,
  }));
}

export interface KxStationInformationTileProps {
  readonly data: StationInformationData;
  readonly onTap: () => void;
  /** The tile's accessible name; without it the tile's visible texts name it. */
  readonly semanticLabel?: string;
}

/**
 * The card of a nearby station: its name, its walking distance and one line of badges for the
 * lines that serve it, with the "more lines" line when not all fit.
 */
export function KxStationInformationTile({ data, onTap, semanticLabel }: KxStationInformationTileProps) {
  // Unique per mounted tile, so in a list each overlay refers to the texts of its own card.
  const contentId = useId();
  // The entries keep their identity until a different `lines` array arrives. Lines changed in
  // place inside the same array would not show up.
  const entries = useMemo(() => stationLineBadges(data.lines), [data.lines]);
  // Compared with undefined and null rather than by truthiness, so 0 still yields "0m". The number
  // is printed as given, without rounding or a change to kilometres.
  const distance = data.distanceInMeters;
  // The column is hidden from assistive technology so its texts are not read a second time beside
  // the button. `aria-labelledby` may still point at hidden content, so the overlay can be named
  // by it; the id and the reference have to stay in step.
  return (
    <KxCard.Outline contentInsets={12} className="kx-station-tile">
      <div id={contentId} className="kx-station-tile-column" aria-hidden="true">
        <div className="kx-station-tile-head">
          <span className="kx-station-tile-name">
            <span
              className={`kx-station-tile-name-text ${kxTextClass("titleLarge")}`}
              data-testid="station-name"
            >
              {data.stationName}
            </span>
          </span>
          {distance !== undefined && distance !== null ? (
            <span className="kx-station-tile-distance" data-testid="station-distance">
              <KxBadgeTag.SubtleSolid iconName={data.distanceIconName} label={`${distance}m`} />
            </span>
          ) : null}
        </div>
        <span className="kx-station-tile-gap-8" />
        <KxDividerHorizontal />
        <span className="kx-station-tile-gap-12" />
        <div className="kx-station-tile-lines">
          <KxBadgeTagRow.StationInformationWithIcon data={entries} />
        </div>
      </div>
      <KxTapOverlay onTap={onTap} label={semanticLabel} labelledBy={contentId} />
    </KxCard.Outline>
  );
}
