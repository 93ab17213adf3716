/*
 * Shows up to two signs beside the date: a button that opens the message sheet and a wheelchair
 * mark. The rides are turned into sheet entries here and handed, with the title, to the opener
 * from the message sheet's context, so the row holds no sheet state itself.
 */
import { useMemo } from "react";
import type { DepartureMessageBottomSheetData } from "../../departure_message";
import { KxBadgeIcon, KxButtonIcon } from "../../kx_design_system";
import type { PublicTransportSegment } from "../../qm_common";
import { useAccessibilityI18n } from "../../qm_utils/i18n";
import { messageDataOf } from "../controller/detail_result_list_controller";
import { useJourneyDetailI18n } from "../journey_detail_i18n";
import { useOpenMessages } from "./message_sheet_host";

/** One sheet entry per ride, in order. */
export function getDepartureMessageBottomSheetData(
  messageSegments: readonly PublicTransportSegment[],
): DepartureMessageBottomSheetData[] {
  // Nothing is filtered here: three rides give three entries, so the caller must drop rides
  // without messages beforehand.
  return messageSegments.map(messageDataOf);
}

/** The message button (when a line has messages) and the wheelchair sign. */
export function MessageAccessibilityInformationRow(props: {
  readonly messageSegments: readonly PublicTransportSegment[];
  /**
   * Only true shows the sign; false and null (not known) look the same.
   */
  readonly isAccessible: boolean | null;
}) {
  const texts = useJourneyDetailI18n();
  const accessibility = useAccessibilityI18n();
  const openMessages = useOpenMessages();
  // Rebuilt when another array is passed, not when the row renders for a different reason.
  const data = useMemo(
    () => getDepartureMessageBottomSheetData(props.messageSegments),
    [props.messageSegments],
  );
  return (
    <div className="jd-message-row">
      {props.messageSegments.length > 0 ? (
        <KxButtonIcon.Primary
          iconName="status/warning_square_solid.svg"
          semanticLabel={texts.message}
          onPressed={() => openMessages(data, texts.message)}
          testId="journey-detail-messages"
        />
      ) : null}
      {props.isAccessible === true ? (
        <span className="jd-wheelchair" role="img" aria-label={accessibility.getAccessibility("wheelchair")}>
          <KxBadgeIcon.PrimarySolid iconName="accessibility/wheelchair_duo.svg" />
        </span>
      ) : null}
    </div>
  );
}
