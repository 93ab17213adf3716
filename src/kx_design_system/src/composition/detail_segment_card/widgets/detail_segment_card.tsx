/*
 * Assembles one ride into a card from a departure row, a middle block with the buttons, optional
 * intermediate stops and an arrival row. Most texts come from the segment, while icons, colours,
 * labels and callbacks come from the other props. The expanded flag held here decides whether the
 * stops are rendered and which duration the middle block shows: the ride's total while collapsed,
 * the time to the first stop while expanded, as each listed stop then shows its own time to the
 * next. The flag changes only through the callback handed to the middle block.
 */
import { useState } from "react";
import { KxCard } from "../../../widgets/card/kx_card";
import type { KxColor } from "../../../widgets/theme/kx_color";
import type { KxGlobalKey } from "../model/global_key";
import { isDeviating, type JourneySegment } from "../model/journey_segment";
import { EndStationElement } from "./end_station_element";
import { ExpandJourneySegment } from "./expand_journey_segment";
import { ExpandedStationElement } from "./expanded_station_element";
import { StartStationElement } from "./start_station_element";
import "./detail_segment_card.css";

/** Everything a ride card shows and reports; the ride card adds its tap and its variant. */
export interface DetailSegmentCardProps {
  readonly segment: JourneySegment;
  readonly startIconName: string;
  readonly mobilityIconName: string;
  readonly startStationIconName: string;
  readonly endIconName: string;
  readonly endStationIconName: string;
  readonly showAllStopsLabel: string;
  readonly expandIconName: string;
  readonly stopIconName: string;
  /**
   * Receives the new state on a press of the expand button, true when the stops are being opened.
   * It is not called on mount, so a caller should assume a collapsed card at first.
   */
  readonly onExpandChanged: (expanded: boolean) => void;
  /**
   * Goes on the departure row's icon box, as endKey goes on the arrival row's. The two must be
   * different keys, because a ref object holds one element at a time.
   */
  readonly startKey: KxGlobalKey;
  readonly endKey: KxGlobalKey;
  /** Names the whole card for assistive technology in place of its texts; its buttons stay reachable. */
  readonly semanticsLabel?: string;
  readonly badgeBackgroundColor: KxColor;
  readonly badgeIconColor: KxColor;
  /**
   * Platform text of the departure row. The row takes it from here and not from the segment's
   * field of the same name, while the arrival row reads endStationText from the segment.
   */
  readonly stationText: string;
  /**
   * When this is absent or empty, the expand button keeps showAllStopsLabel while open as well.
   */
  readonly hideAllStopsLabel?: string;
  readonly isRealTimeControlled: boolean;
  readonly warningIconName: string;
  readonly messagesLabel: string;
  readonly onMessages: () => void;
  readonly hasBookingLink: boolean;
  readonly onCall?: () => void;
  readonly callLabel: string;
  readonly callIconName: string;
}

/**
 * The body of a ride card: departure row, middle block, the intermediate stops while expanded,
 * arrival row, in an outline card. `cardKey` is on the card, the origin of the ride's connector.
 */
export function DetailSegmentCard(props: DetailSegmentCardProps & { cardKey: KxGlobalKey }) {
  // Starts collapsed, like the separate flag inside ExpandJourneySegment. The two stay equal
  // because that component flips its own and passes the new value to the callback below; setting
  // this one from elsewhere would put the button label and the stop list out of step.
  const [isExpanded, setExpanded] = useState(false);
  const { segment } = props;
  // One flag for the entire ride: a live arrival time alone is enough to recolour the arrow and
  // the intermediate stops. The departure and arrival rows do not use it; each looks at its own
  // live time.
  const deviating = isDeviating(segment);
  // An empty label counts as no label, so the texts are hidden from assistive technology only when
  // there is a label to stand in for them.
  const exclude = props.semanticsLabel !== undefined && props.semanticsLabel !== "";
  return (
    <div ref={props.cardKey as React.RefObject<HTMLDivElement | null>} className="kx-detail-segment-card">
      <KxCard.Outline contentInsets={16} borderRadius={16}>
        <div className="kx-detail-segment-column">
          <span className="kx-station-gap-v-8" />
          <StartStationElement
            iconBoxKey={props.startKey}
            name={segment.startName}
            city={segment.startCity}
            timeText={segment.timeText}
            realTimeText={segment.realTimeText}
            iconName={props.startIconName}
            showLiveIndicator={props.isRealTimeControlled}
            stationText={props.stationText}
            stationIconName={props.startStationIconName}
            excludeSemantics={exclude}
            testId="start-station"
          />
          <span className="kx-station-gap-v-8" />
          <ExpandJourneySegment
            durationText={isExpanded ? segment.firstStopDurationText : segment.durationText}
            mobilityText={segment.mobilityText}
            mobilityIconName={props.mobilityIconName}
            directionText={segment.directionText}
            showAllStopsLabel={props.showAllStopsLabel}
            hideAllStopsLabel={props.hideAllStopsLabel}
            expandIconName={props.expandIconName}
            hasNoStops={segment.stations.length === 0}
            onExpandChanged={(expanded) => {
              // This only schedules a render, so while the outer callback runs the stops are not
              // yet mounted or removed and their icon box keys still hold what they held before
              // the press.
              setExpanded(expanded);
              props.onExpandChanged(expanded);
            }}
            isDeviating={deviating}
            badgeBackgroundColor={props.badgeBackgroundColor}
            badgeIconColor={props.badgeIconColor}
            hasMobilityBadgeIcons={segment.hasMobilityBadgeIcons}
            hasMessages={segment.hasMessages}
            warningIconName={props.warningIconName}
            messagesLabel={props.messagesLabel}
            onMessages={props.onMessages}
            hasBookingLink={props.hasBookingLink}
            onCall={props.onCall}
            callLabel={props.callLabel}
            callIconName={props.callIconName}
            excludeSemantics={exclude}
          />
          {/* The stops shown on demand stay readable: the card's label names the ride, not them. */}
          {isExpanded
            ? segment.stations.map((station, i) => (
                <ExpandedStationElement
                  // biome-ignore lint/suspicious/noArrayIndexKey: the stops of a ride keep their order
                  key={i}
                  iconBoxKey={station.iconBoxKey}
                  name={station.name}
                  city={station.city}
                  timeText={station.timeText}
                  durationText={station.durationText}
                  iconName={props.stopIconName}
                  isDeviating={deviating}
                  showLiveIndicator={props.isRealTimeControlled}
                />
              ))
            : null}
          <span className="kx-station-gap-v-8" />
          <EndStationElement
            iconBoxKey={props.endKey}
            timeText={segment.arrivalTimeText}
            realTimeText={segment.arrivalRealTimeText}
            name={segment.endName}
            city={segment.endCity}
            stationText={segment.endStationText}
            stationIconName={props.endStationIconName}
            iconName={props.endIconName}
            showLiveIndicator={props.isRealTimeControlled}
            excludeSemantics={exclude}
          />
        </div>
      </KxCard.Outline>
    </div>
  );
}
