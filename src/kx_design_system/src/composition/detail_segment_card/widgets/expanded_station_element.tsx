/*
 * Lays out one intermediate stop: a time column with the onward travel time under it, an icon box,
 * and the stop's texts above a divider. It is stateless, and DetailSegmentCard renders one per
 * station while the ride is expanded. Only one clock time is handed in, so a deviation shows
 * through the icon colour and not through a second time.
 */
import { KxDividerHorizontal } from "../../../widgets/divider/kx_divider";
import { KxLiveDataTimeWithIndicator } from "../../../widgets/live_data_indicator/kx_live_data_indicator";
import { kxTextClass } from "../../../widgets/theme/text_theme";
import type { KxGlobalKey } from "../model/global_key";
import { FittedTime } from "./fitted_time";
import { IconBox } from "./icon_box";
import { StationTexts } from "./station_texts";
import "./detail_segment_card.css";

export interface ExpandedStationElementProps {
  readonly name: string;
  readonly city: string;
  readonly timeText: string;
  readonly durationText: string;
  readonly iconName: string;
  readonly iconBoxKey: KxGlobalKey;
  /**
   * Set for the entire ride and not per stop, so the intermediate icons of a ride change colour
   * together.
   */
  readonly isDeviating: boolean;
  readonly showLiveIndicator: boolean;
}

/** An intermediate stop of an expanded ride card, with the travel time to the next stop. */
export function ExpandedStationElement(props: ExpandedStationElementProps) {
  // The duration sits outside FittedTime, so shrinking a wide clock time does not scale the
  // duration with it.
  return (
    <div className="kx-station-row kx-expanded-station" data-testid="expanded-station">
      <span className="kx-station-time kx-station-time-68">
        <FittedTime>
          <KxLiveDataTimeWithIndicator
            time={props.timeText}
            textStyle="bodyMedium"
            showIndicator={props.showLiveIndicator}
            isWarning={false}
          />
        </FittedTime>
        <span className="kx-station-gap-v-8" />
        <span className={`kx-station-duration kx-expanded-station-duration ${kxTextClass("titleSmall")}`}>
          {props.durationText}
        </span>
      </span>
      <IconBox
        iconName={props.iconName}
        iconBoxKey={props.iconBoxKey}
        color={props.isDeviating ? "fillSignal" : "borderPrimary"}
      />
      <span className="kx-station-main">
        <StationTexts name={props.name} city={props.city} />
        <span className="kx-station-gap-v-8" />
        <KxDividerHorizontal line="subtle" />
      </span>
    </div>
  );
}
