/*
 * Renders the segment cards that the list controller builds for the current journey. The list
 * context and the translated labels form the arguments of a provider family, whose member is
 * loading, failed or holds the cards. Each state has its own output, and a failure is logged
 * besides.
 */
import { useEffect, useMemo } from "react";
import { KxDetailSegmentCardList } from "../../kx_design_system";
import { QmSpinner } from "../../qm_async_widget";
import { useFamilyMember } from "../../qm_common/state/use_family_member";
import { Logger } from "../../qm_utils/logger";
import {
  type DetailResultListArgs,
  detailResultListControllerProvider,
} from "../controller/detail_result_list_controller";
import { useJourneyDetailI18n } from "../journey_detail_i18n";
import { useDetailListContext } from "./use_detail_list_context";

/** The segment cards of the journey on the current page. */
export function DetailResultList() {
  const texts = useJourneyDetailI18n();
  const context = useDetailListContext();
  // Kept as one object until the context or the texts change, so a plain re-render asks the family
  // with the same argument.
  const args = useMemo<DetailResultListArgs>(
    () => ({
      context,
      showAllStops: texts.showAllStops,
      footway: texts.footway,
      waitingLabel: texts.waitingTime,
      messageTitle: texts.message,
      messageShowLabel: texts.messageButton,
      hideAllStops: texts.hideAllStops,
      onDemandButtonLabel: texts.onDemandRufbusButtonLabel,
    }),
    [context, texts],
  );
  const value = useFamilyMember(detailResultListControllerProvider, args);
  // Logging sits in an effect tied to the value, so rendering the same failure again writes no
  // second entry.
  useEffect(() => {
    if (value.state === "error") {
      const error = value.error;
      Logger.e(`${String(error)} //%%// ${error instanceof Error ? error.stack : ""}`);
    }
  }, [value]);
  if (value.state === "loading")
    return (
      <div className="jd-list-loading">
        <QmSpinner />
      </div>
    );
  if (value.state === "error") return <div className="jd-list-error" />;
  // Loading and error have returned by now, so the value is present. For a navigation card only
  // the first card is drawn, without the list and its draw points.
  const data = value.value;
  return (
    <div className="jd-result-list" data-testid="detail-result-list">
      {data.isNavigationCard ? (
        data.cards[0]
      ) : (
        <KxDetailSegmentCardList cards={data.cards} drawPoints={data.drawPoints} />
      )}
    </div>
  );
}
