/*
 * Draws one stop row of a trip list from its props alone. The planned and live times are compared
 * once, and the result decides both whether the live time appears and which colour the icon box
 * takes. The optional ticketing segment drives the end of the row: its loading flag picks the
 * button or the spinner, the matching accessible label and the focus handling.
 */
import { useRef } from "react";
import { useTextLookup } from "../../../../../qm_utils/i18n";
import { useFocusAcrossLoad } from "../../../../../qm_utils/ui/use_focus_across_rebuild";
import { KxDividerHorizontal } from "../../../widgets/divider/kx_divider";
import { KxLiveDataTimeWithIndicator } from "../../../widgets/live_data_indicator/kx_live_data_indicator";
import { kxTextClass } from "../../../widgets/theme/text_theme";
import type { KxGlobalKey } from "../model/global_key";
import type { TicketingCardSegment } from "../model/ticketing_card_segment";
import { FittedTime } from "./fitted_time";
import { IconBox } from "./icon_box";
import { StationTexts } from "./station_texts";
import { TicketingEndAdornment } from "./ticketing_end_adornment";
import "./detail_segment_card.css";

/** Catalogue keys of the stop row's own texts. */
export const stopStationTextKeys = {
  buyTicket: "designSystem:detailSegmentCard.buyTicket",
  ticketLoading: "designSystem:detailSegmentCard.ticketLoading",
} as const;

export interface StopStationElementProps {
  /**
   * Needed together with iconName; if either is undefined the row draws the empty placeholder
   * instead of the icon box.
   */
  readonly iconBoxKey?: KxGlobalKey;
  readonly timeText: string;
  /**
   * Shown next to the planned time only when it is non-empty and differs from it.
   */
  readonly realTimeText?: string;
  readonly name: string;
  readonly city: string;
  readonly iconName?: string;
  readonly firstLiveIconName: string;
  readonly secondLiveIconName: string;
  readonly showLiveIndicator: boolean;
  /**
   * Gives the time its warning look and the icon box the signal colour, even when the stop is on
   * time.
   */
  readonly isCancelled: boolean;
  /**
   * Without it the row ends after the texts, with neither button nor spinner.
   */
  readonly ticketingCardSegment?: TicketingCardSegment;
}

/** A live time that differs from the planned one. */
export function isDelayedStop(timeText: string, realTimeText: string | undefined): boolean {
  // This compares strings, so both texts must come in the same format. "10:12" with "10:15" gives
  // true, "10:12" with "10:12" gives false, and a missing or empty live text gives false. Any
  // difference counts, an earlier live time included.
  return realTimeText !== undefined && realTimeText !== "" && realTimeText !== timeText;
}

/** One stop of a trip list: time (and live time when late), icon box or its empty place, texts, ticket button. */
export function StopStationElement(props: StopStationElementProps) {
  const t = useTextLookup("designSystem");
  const delayed = isDelayedStop(props.timeText, props.realTimeText);
  const hasIcon = props.iconName !== undefined && props.iconBoxKey !== undefined;
  // The spinner stands in for the pressed buy button while its ticket is asked: the button takes
  // the focus back when it returns, so an error dialog gives it back there and not to the page.
  const adornment = useRef<HTMLSpanElement>(null);
  // Hooks must run on each render, so a row without a ticketing segment passes false here rather
  // than skipping the call. The ref belongs to the span around the button or spinner, which stays
  // in place while its content is swapped.
  useFocusAcrossLoad(adornment, props.ticketingCardSegment?.isLoading ?? false);
  return (
    <div className="kx-station-row" data-testid="stop-station">
      <span className="kx-stop-time">
        <span className="kx-station-gap-v-8" />
        <FittedTime>
          <KxLiveDataTimeWithIndicator
            time={props.timeText}
            textStyle="titleSmall"
            showIndicator={props.showLiveIndicator}
            firstIconName={props.firstLiveIconName}
            secondIconName={props.secondLiveIconName}
            isWarning={props.isCancelled}
          />
          {delayed ? (
            <span className={`kx-station-real-time ${kxTextClass("titleSmall")}`} data-testid="real-time">
              {props.realTimeText}
            </span>
          ) : null}
        </FittedTime>
        <span className="kx-station-gap-v-8" />
      </span>
      {hasIcon && props.iconName !== undefined && props.iconBoxKey !== undefined ? (
        <span className="kx-stop-icon">
          <span className="kx-station-gap-v-8" />
          <IconBox
            iconName={props.iconName}
            iconBoxKey={props.iconBoxKey}
            color={props.isCancelled || delayed ? "fillSignal" : "borderPrimary"}
          />
        </span>
      ) : (
        <span className="kx-stop-no-icon" data-testid="stop-no-icon" />
      )}
      <span className="kx-station-main">
        <span className="kx-station-gap-v-8" />
        <span className="kx-station-texts-row">
          <StationTexts name={props.name} city={props.city} nameLines={1} />
          {props.ticketingCardSegment ? (
            <span ref={adornment} className="kx-stop-adornment">
              <TicketingEndAdornment
                ticketingCardSegment={props.ticketingCardSegment}
                semanticLabel={t(
                  props.ticketingCardSegment.isLoading
                    ? stopStationTextKeys.ticketLoading
                    : stopStationTextKeys.buyTicket,
                  { name: props.name },
                )}
              />
            </span>
          ) : null}
        </span>
        <span className="kx-station-gap-v-8" />
        <KxDividerHorizontal line="subtle" />
      </span>
    </div>
  );
}
