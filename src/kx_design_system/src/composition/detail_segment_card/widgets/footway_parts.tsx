import { KxBadgeTag } from "../../../widgets/badges/kx_badge";
import { KxIcon } from "../../../widgets/icon/kx_icon";
import { kxTextClass } from "../../../widgets/theme/text_theme";
import type { KxGlobalKey } from "../model/global_key";
import { IconBox } from "./icon_box";
import { StationTexts } from "./station_texts";
import "./detail_segment_card.css";

/** A footway card's place: time, the place's icon box and its texts. */
export function FootwayPlaceRow(props: {
  timeText: string;
  stationIconName: string;
  iconBoxKey: KxGlobalKey;
  placeName: string;
  placeCity: string;
}) {
  return (
    <div className="kx-station-row">
      <span className={`kx-footway-time ${kxTextClass("bodyMedium")}`}>{props.timeText}</span>
      <IconBox iconName={props.stationIconName} iconBoxKey={props.iconBoxKey} color="borderPrimary" />
      <StationTexts name={props.placeName} city={props.placeCity} />
    </div>
  );
}

/** The walking badge with the arrow at the row's right end. */
export function WalkingBadgeRow(props: {
  walkingIconName: string;
  badgeLabel: string;
  arrowIconName: string;
}) {
  return (
    <div className="kx-footway-badge-row">
      <KxBadgeTag.SubtleSolidRectangle iconName={props.walkingIconName} label={props.badgeLabel} />
      <KxIcon iconName={props.arrowIconName} size={24} color="borderPrimary" />
    </div>
  );
}

/** The walking time, 42 wide, and the 60 that line the badge up with the place texts. */
export function FootwayDuration({ durationText }: { durationText: string }) {
  return (
    <>
      <span className={`kx-segment-duration kx-footway-duration ${kxTextClass("titleSmall")}`}>
        {durationText}
      </span>
      <span className="kx-expand-segment-gap-60" />
    </>
  );
}

/** The rule under a walking badge row. */
export function FootwayRule() {
  return <span className="kx-footway-rule" />;
}
