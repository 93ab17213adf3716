/*
 * Shows the line that announces the followed journey and opens its detail on a tap. The text comes
 * from the props, while the tap reads the held journey from the store, makes it the selected one
 * and then navigates.
 */
import { useSetAtom } from "jotai";
import { selectedJourneyProvider } from "../../journey_search_core";
import { KxButtonSmall, kxTextClass } from "../../kx_design_system";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { TimeUtil } from "../../qm_date_utils";
import { Logger } from "../../qm_utils/logger";
import { useRoutingAssistantI18n } from "../routing_assistant_i18n";
import { savedJourneyProvider } from "../saved_journey_provider";
import { openFollowedJourneyDetail, openFollowedJourneyDetailOnce } from "./open_followed_journey_detail";

/** The followed journey's date and times until its cards are due, with a button to its detail. */
export function JourneyIndicator(props: {
  readonly departurePlannedLocalDateTime: string;
  readonly arrivalPlannedLocalDateTime: string;
}) {
  const texts = useRoutingAssistantI18n();
  // Writes to the store of the surrounding Provider, whereas the tap reads from
  // `qmProviderContainer`; the two have to be the same store.
  const setSelected = useSetAtom(selectedJourneyProvider);
  const dep = props.departurePlannedLocalDateTime;
  // The date is given once, for the departure: "21.12.2026 08:00 - 08:44".
  const text = `${texts.indicatorJourneyOn} ${TimeUtil.getDate(dep)} ${TimeUtil.getAbsoluteTime(dep)} - ${TimeUtil.getAbsoluteTime(props.arrivalPlannedLocalDateTime)}`;
  return (
    <div className="ra-indicator" data-testid="journey-indicator">
      <span className={`ra-indicator-text ${kxTextClass("displayMedium")}`}>{text}</span>
      <KxButtonSmall.Text
        label={texts.indicatorButtonLabel}
        iconName="arrows/keyboard_right_solid.svg"
        hasRightIcon
        onPressed={() => {
          // The selection is set inside the guarded work, so an ignored second tap does not touch
          // it either.
          openFollowedJourneyDetailOnce(async () => {
            // Read at the tap, not at render, as the journey may have been replaced or dropped
            // since.
            const held = qmProviderContainer.get(savedJourneyProvider);
            if (!held) return;
            // Has to come before the navigation, so that the selection is in place when the detail
            // opens.
            setSelected({ journeys: [held], selectedIndex: 0, stopoverLabel: "" });
            await openFollowedJourneyDetail(qmProviderContainer);
          }).catch((error: unknown) =>
            Logger.e("routing assistant: the journey's detail cannot be opened", error),
          );
        }}
      />
    </div>
  );
}
