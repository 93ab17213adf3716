/*
 * Draws the short form of the journey search header from the places held in startEndProvider. The
 * container turns each place into text and hands it to a row, and the decoration wraps the rows as
 * a panel. Nothing here changes the places.
 */
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { startEndProvider } from "../../../journey_search_core";
import { KxIcon, kxTextClass } from "../../../kx_design_system";
import type { SearchPlace } from "../../../qm_common";
import { useJourneySearchI18n } from "../../journey_search_i18n";
import { plannerPlaceText } from "./planner_place_name";

/** The header's panel: top-bar colour, rounded bottom corners, a shadow; fades out while hidden. */
export function JourneySearchHeaderDecoration({
  children,
  hidden,
}: {
  children?: ReactNode;
  hidden?: boolean;
}) {
  // A hidden value of false becomes undefined, so that React leaves the attribute out. Passing
  // false would write data-hidden="false", which a selector testing for the attribute's presence
  // would still match.
  return (
    <div className="journey-search-decoration" data-hidden={hidden === true || undefined}>
      {children}
    </div>
  );
}

/** One line of the collapsed header: an icon and the place's text form. */
export function JourneySearchCollapsedRow({
  iconName,
  text,
  borderRadius,
}: {
  iconName: string;
  text: string;
  /**
   * A CSS radius chosen by the caller, since a row does not know its position: "4px 4px 0 0"
   * rounds the top of the first row, "0 0 4px 4px" the bottom of the last.
   */
  borderRadius: string;
}) {
  return (
    <div className="journey-search-collapsed-row" style={{ borderRadius }}>
      <KxIcon iconName={iconName} size={24} color="fillPrimary" />
      <span className="journey-search-collapsed-gap" />
      <span className={`journey-search-collapsed-text ${kxTextClass("titleLarge")}`}>{text}</span>
    </div>
  );
}

/** The compact summary of the chosen places that stands in for the form once the list is scrolled. */
export function JourneySearchCollapsedContainer() {
  const { start, stopover, end } = useAtomValue(startEndProvider);
  const { myLocation } = useJourneySearchI18n();
  // The origin or destination may be null while not chosen yet; their rows are drawn all the same,
  // with whatever text plannerPlaceText gives for null.
  const text = (place: SearchPlace | null) => plannerPlaceText(place, myLocation);
  // The stop-over brings its own gap along with its row, so two rows have one gap between them and
  // three rows have two.
  return (
    <JourneySearchHeaderDecoration>
      <div className="journey-search-collapsed">
        <JourneySearchCollapsedRow
          iconName="map/location_pin_duo.svg"
          text={text(start)}
          borderRadius="4px 4px 0 0"
        />
        <div className="journey-search-collapsed-gap-v" />
        {stopover ? (
          <>
            <JourneySearchCollapsedRow
              iconName="shapes/circle_duo.svg"
              text={text(stopover)}
              borderRadius="0"
            />
            <div className="journey-search-collapsed-gap-v" />
          </>
        ) : null}
        <JourneySearchCollapsedRow iconName="map/flag_duo.svg" text={text(end)} borderRadius="0 0 4px 4px" />
        <div className="journey-search-collapsed-handle-gap" />
        <div className="journey-search-collapsed-handle" />
      </div>
    </JourneySearchHeaderDecoration>
  );
}
