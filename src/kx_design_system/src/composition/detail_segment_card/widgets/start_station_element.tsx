/*
 * Draws either end row of a ride card: time column, icon box, stop texts and an optional platform
 * badge. The arrival row comes through here as well, by way of EndStationElement, which switches
 * the divider off. A non-empty live time drives two things together, the second time under the
 * planned one and the icon colour, so the two cannot disagree.
 */
import { KxBadgeTag } from "../../../widgets/badges/kx_badge";
import { KxDividerHorizontal } from "../../../widgets/divider/kx_divider";
import { KxLiveDataTimeWithIndicator } from "../../../widgets/live_data_indicator/kx_live_data_indicator";
import { kxTextClass } from "../../../widgets/theme/text_theme";
import type { KxGlobalKey } from "../model/global_key";
import { FittedTime } from "./fitted_time";
import { IconBox } from "./icon_box";
import { StationTexts } from "./station_texts";
import "./detail_segment_card.css";

export interface StartStationElementProps {
  readonly name: string;
  readonly city: string;
  readonly timeText: string;
  /**
   * An empty string means there is no live time to show. A live time equal to the planned one is
   * not filtered out here, so the caller has to pass "" in that case.
   */
  readonly realTimeText: string;
  readonly iconName: string;
  readonly iconBoxKey: KxGlobalKey;
  readonly showLiveIndicator: boolean;
  /**
   * An empty text drops the platform badge together with its icon.
   */
  readonly stationText: string;
  readonly stationIconName: string;
  /** Hidden from assistive technology (the card's label names it). */
  readonly excludeSemantics?: boolean;
  /** The departure row ends with a divider; the arrival row does not. */
  readonly hasDivider?: boolean;
  readonly testId?: string;
}

/** The departure row of a ride card: planned and live time, icon box, stop texts and platform. */
export function StartStationElement(props: StartStationElementProps) {
  // An absent value counts as true, so the divider and the gap before it go away only on an
  // explicit false.
  const { hasDivider = true } = props;
  // Tests only for presence and does not compare the times. With "10:05" planned and "10:09" live,
  // both appear and the icon is fillSignal; with "" the planned time stands alone and the icon is
  // borderPrimary.
  const late = props.realTimeText !== "";
  // Both times share one FittedTime, so they are fitted to the column as one block instead of each
  // getting its own size.
  return (
    <div
      className="kx-station-row"
      aria-hidden={props.excludeSemantics || undefined}
      data-testid={props.testId}
    >
      <span className="kx-station-time kx-station-time-68">
        <FittedTime>
          <KxLiveDataTimeWithIndicator
            time={props.timeText}
            textStyle="bodyMedium"
            showIndicator={props.showLiveIndicator}
            isWarning={false}
          />
          {late ? (
            <span className={`kx-station-real-time ${kxTextClass("bodyMedium")}`} data-testid="real-time">
              {props.realTimeText}
            </span>
          ) : null}
        </FittedTime>
      </span>
      <IconBox
        iconName={props.iconName}
        iconBoxKey={props.iconBoxKey}
        color={late ? "fillSignal" : "borderPrimary"}
      />
      <span className="kx-station-main">
        <span className="kx-station-texts-row">
          <StationTexts name={props.name} city={props.city} />
          {props.stationText !== "" ? (
            <span className="kx-station-badge">
              <KxBadgeTag.SubtleSolid iconName={props.stationIconName} label={props.stationText} />
            </span>
          ) : null}
        </span>
        {hasDivider ? (
          <>
            <span className="kx-station-gap-v-8" />
            <KxDividerHorizontal line="subtle" />
          </>
        ) : null}
      </span>
    </div>
  );
}
