/*
 * Lays out the head of a journey page from data prepared by the caller. Nearly everything comes in
 * through props; only the stopover label is read from the stored selection. Optional parts, such
 * as the cancelled mark, badge groups and on-demand row, are left out together with their wrappers
 * when there is nothing to show.
 */
import { useAtomValue } from "jotai";
import { useRef } from "react";
import { selectedJourneyProvider } from "../../journey_search_core";
import {
  type BadgeTagGroupContent,
  type BadgeTagRowData,
  type JourneyResultData,
  KxBadgeTag,
  KxBadgeTagGroup,
  KxBadgeTagRow,
  KxDividerHorizontal,
} from "../../kx_design_system";
import type { PublicTransportSegment } from "../../qm_common";
import { DateLine } from "./date_line";
import { DepartureDestinationTile } from "./departure_destination_tile";
import { JourneyTimeTile } from "./journey_time_tile";
import { MessageAccessibilityInformationRow } from "./message_accessibility_information_row";
import { OnDemandInformationRow } from "./on_demand_information_row";
import { RoutingAssistantSwitchSlot } from "./routing_assistant_switch_slot";
import { TicketButton } from "./ticket_button";

/** The head of one journey's page (`index`): date, times, places, badges, hints and the ticket button. */
export function DetailResultTopContainer(props: {
  /**
   * Position in the journey list, passed on to the routing assistant switch and the ticket button.
   */
  readonly index: number;
  readonly journeyResultData: JourneyResultData;
  readonly badgeRows: readonly BadgeTagRowData[];
  readonly dateText: string;
  /**
   * Null when the journey has no first segment to ask or that segment says nothing; the wheelchair
   * sign then stays away, as it does for false.
   */
  readonly isAccessible: boolean | null;
  /**
   * May include rides without messages. They are filtered out below, because the row shows its
   * button for any non-empty list: with a message on only the second of three rides, one ride is
   * passed on.
   */
  readonly messageSegments: readonly PublicTransportSegment[];
  readonly badgeGroups: readonly BadgeTagGroupContent[];
}) {
  // Its texts are already in the current language. An empty onDemandText means no on-demand row,
  // while the cancelled mark depends on isCancelled and not on its text.
  const data = props.journeyResultData;
  // The stopover label belongs to the selection as a whole, so each page shows the same one;
  // without a selection it is empty.
  const selected = useAtomValue(selectedJourneyProvider);
  const container = useRef<HTMLDivElement>(null);
  return (
    <div className="jd-top-container" ref={container} data-testid="detail-result-top-container">
      <div className="jd-top-row">
        <DateLine dateText={props.dateText} />
        <MessageAccessibilityInformationRow
          messageSegments={props.messageSegments.filter((s) => s.departureMessage.length > 0)}
          isAccessible={props.isAccessible}
        />
      </div>
      <JourneyTimeTile journeyResultData={data} />
      <DepartureDestinationTile
        startText={data.startPlaceText}
        targetText={data.targetPlaceText}
        stopoverText={selected?.stopoverLabel ?? ""}
      />
      <div className="jd-gap-8" />
      {data.isCancelled ? (
        <div className="jd-cancelled">
          <KxBadgeTag.PrimarySolid label={data.canceledText} isWarning />
        </div>
      ) : null}
      <KxBadgeTagRow.JourneyInformation
        data={props.badgeRows}
        footwayIconName="mobility_types/figure_walking_solid.svg"
      />
      {props.badgeGroups.length > 0 ? (
        <div className="jd-badge-groups">
          <KxBadgeTagGroup.SubtleSolid groupContents={props.badgeGroups} />
        </div>
      ) : null}
      {data.onDemandText !== "" ? (
        <OnDemandInformationRow iconName={data.callIconName} label={data.onDemandText} />
      ) : null}
      <RoutingAssistantSwitchSlot index={props.index} />
      <div className="jd-ticket-button">
        <TicketButton index={props.index} />
      </div>
      <div className="jd-top-divider">
        <KxDividerHorizontal />
      </div>
    </div>
  );
}
