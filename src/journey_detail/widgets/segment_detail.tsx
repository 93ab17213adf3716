/*
 * Shows the selected segment in one of three forms: a navigation card for a walk, a mobility card
 * for a ride with mapped data, or a plain card built from the raw journey segment. The
 * controller's `build()` supplies a loading, error or ready value on each render, and the ready
 * entry decides the form by which of its fields is set. Messages and booking links leave through
 * the message sheet and `openBookingUrl`.
 */
import { useAtomValue } from "jotai";
import { useState } from "react";
import { mobilityTypeOfModalType, selectedJourneyProvider } from "../../journey_search_core";
import {
  createGlobalKey,
  KxDetailSegmentCardMobility,
  KxDetailSegmentCardNavigation,
  useKxCustomColors,
} from "../../kx_design_system";
import { QmSpinner } from "../../qm_async_widget";
import { MobilityTypesUtil } from "../../qm_utils/mobility";
import { duoIconOf, messageDataOf } from "../controller/detail_result_list_controller";
import {
  currentPageIndexProvider,
  journeyAt,
  selectedSegmentIndexProvider,
  singleJourneyDetailInformationProvider,
} from "../controller/journey_detail_providers";
import { segmentDetailWidgetControllerProvider } from "../controller/segment_detail_widget_controller";
import { useJourneyDetailI18n } from "../journey_detail_i18n";
import { useOpenMessages } from "./message_sheet_host";
import { OtherSegmentCard } from "./other_segment_card";
import { openBookingUrl } from "../controller/detail_result_list_controller";

/** One page of the single-segment view: the walk's directions or the ride's card with its stops. */
export function SegmentDetail() {
  const texts = useJourneyDetailI18n();
  const colors = useKxCustomColors();
  const controller = useAtomValue(segmentDetailWidgetControllerProvider);
  // Both holders are watched so that the page follows the selected segment.
  const index = useAtomValue(selectedSegmentIndexProvider);
  // The value is dropped on purpose: the call subscribes the component, so that a change renders
  // it again and `controller.build()` runs anew.
  useAtomValue(singleJourneyDetailInformationProvider);
  const selected = useAtomValue(selectedJourneyProvider);
  const pageIndex = useAtomValue(currentPageIndexProvider);
  const openMessages = useOpenMessages();
  // Made once in the state initializer, so the card gets the same two keys on every render. The
  // hooks all stand above the first return, because their order must not vary between renders.
  const [keys] = useState(() => ({ start: createGlobalKey(), end: createGlobalKey() }));
  const value = controller.build();
  if (value.state === "loading")
    return (
      <div className="jd-segment-loading">
        <QmSpinner />
      </div>
    );
  if (value.state === "error") return <div className="jd-segment-empty" />;
  const entry = value.value;
  // Checked first: an entry with an individual segment gets the navigation card, whatever its
  // other fields hold.
  if (entry.individualSegment)
    return (
      <KxDetailSegmentCardNavigation
        content={controller.getNavigationContent(entry.individualSegment)}
        showTimes
      />
    );
  const kind = mobilityTypeOfModalType(entry.modalType);
  // Without mapped ride data the raw segment is looked up in the journey of the current page, at
  // the entry's own `segmentIndex`. If no journey is selected or the index has no segment, an
  // empty page is shown instead of a card.
  if (!entry.journeySegment) {
    const segment = selected
      ? journeyAt(selected, pageIndex).journey.segments[entry.segmentIndex]
      : undefined;
    if (!segment) return <div className="jd-segment-empty" />;
    return (
      <OtherSegmentCard
        segment={segment}
        iconName={duoIconOf(kind)}
        bookingLabel={texts.onDemandRufbusButtonLabel}
        onBook={() => openBookingUrl(segment.externalBookingUrl)}
      />
    );
  }
  // One colour pair per kind of transport; its background and icon colours go to the card's badge
  // together.
  const pair = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, kind);
  const showMessages = () => {
    const segment = selected ? journeyAt(selected, pageIndex).journey.segments[index] : undefined;
    // Only public transport segments are turned into message data. For another type, or with no
    // segment found, the tap does nothing. The check also narrows the type for `messageDataOf`.
    if (segment?.type !== "journeyPublicTransportSegment") return;
    openMessages([messageDataOf(segment)], texts.message);
  };
  return (
    <KxDetailSegmentCardMobility
      type="static"
      segment={entry.journeySegment}
      startIconName="map/location_pin_duo.svg"
      mobilityIconName={duoIconOf(kind)}
      startStationIconName="map/location_pin_solid.svg"
      endStationIconName="map/location_pin_solid.svg"
      endIconName="shapes/circle_duo.svg"
      showAllStopsLabel={texts.showAllStops}
      hideAllStopsLabel={texts.hideAllStops}
      expandIconName="arrows/expand_vertical_3_solid.svg"
      stopIconName="shapes/circle_duo.svg"
      onExpandChanged={() => undefined}
      startKey={keys.start}
      endKey={keys.end}
      badgeBackgroundColor={pair.backgroundColor}
      badgeIconColor={pair.iconColor}
      stationText={entry.journeySegment.stationText}
      messagesLabel={texts.messageButton}
      warningIconName="status/warning_square_solid.svg"
      onMessages={showMessages}
      isRealTimeControlled={false}
      hasBookingLink={false}
      callLabel=""
      callIconName="communication/outgoing_call_solid.svg"
    />
  );
}
