/*
 * Provides the three bodies of a walking card, from which KxDetailSegmentCardWalking picks by card
 * type. They are stacked from the same small parts, and mainly the order differs: place then walk
 * at the start, walk then place at the destination, and walk then stop, without a clock time, for
 * a transfer. All three are stateless and handle no taps themselves.
 */
import { KxBadgeTag } from "../../../widgets/badges/kx_badge";
import type { KxGlobalKey } from "../model/global_key";
import { FootwayDuration, FootwayPlaceRow, FootwayRule, WalkingBadgeRow } from "./footway_parts";
import { StationTexts } from "./station_texts";
import "./detail_segment_card.css";

/**
 * The outer walking card's props extend this interface, so a field added here becomes a prop there
 * too.
 */
export interface FootwayCardProps {
  readonly timeText: string;
  readonly durationText: string;
  readonly placeName: string;
  readonly placeCity: string;
  readonly badgeLabel: string;
  readonly walkingIconName: string;
  readonly stationIconName: string;
  /**
   * Attached to the place's icon in the start and destination cards. The transfer card renders no
   * icon box, so a key passed for it is attached to nothing.
   */
  readonly iconBoxKey: KxGlobalKey;
  readonly arrowIconName: string;
  /**
   * Not called by these bodies; the enclosing card hands it to the tap overlay that it renders
   * next to them.
   */
  readonly onTap: () => void;
}

/** The walk from the origin: the place, then the walking time and badge. */
export function StartFootwayCard(props: FootwayCardProps) {
  // The whole props object is spread into the parts, which pick the fields they name and ignore
  // the rest.
  return (
    <div className="kx-footway-content" data-testid="start-footway-card">
      <FootwayPlaceRow {...props} />
      <div className="kx-footway-walk">
        <FootwayDuration durationText={props.durationText} />
        <span className="kx-footway-walk-column">
          <WalkingBadgeRow {...props} />
        </span>
      </div>
    </div>
  );
}

/** The walk to the destination: the walking time and badge over a rule, then the place. */
export function DestinationFootwayCard(props: FootwayCardProps) {
  return (
    <div className="kx-footway-content" data-testid="destination-footway-card">
      <div className="kx-footway-walk">
        <FootwayDuration durationText={props.durationText} />
        <span className="kx-footway-walk-column">
          <WalkingBadgeRow {...props} />
          <FootwayRule />
        </span>
      </div>
      <FootwayPlaceRow {...props} />
    </div>
  );
}

/**
 * Leaves out timeText and iconBoxKey, as the transfer layout shows neither a clock time nor an
 * icon box.
 */
export interface TransferFootwayCardProps {
  readonly durationText: string;
  readonly placeName: string;
  readonly placeCity: string;
  readonly badgeLabel: string;
  readonly walkingIconName: string;
  readonly stationIconName: string;
  /** Platform of the transfer stop; "" shows no platform badge. */
  readonly transferLabel: string;
  readonly arrowIconName: string;
  readonly onTap: () => void;
}

/** The walk between two rides: badge over a rule, then the time until the next ride and the stop. */
export function TransferFootwayCard(props: TransferFootwayCardProps) {
  // The first row has a spacer of 102 where the second has the duration: 42 for the time plus 60
  // for its gap, so the badge lines up with the stop texts below it.
  return (
    <div className="kx-footway-content" data-testid="transfer-footway-card">
      <div className="kx-footway-walk">
        <span className="kx-footway-gap-102" />
        <span className="kx-footway-walk-column">
          <WalkingBadgeRow {...props} />
          <FootwayRule />
        </span>
      </div>
      <div className="kx-footway-walk">
        <FootwayDuration durationText={props.durationText} />
        <span className="kx-station-texts-row kx-footway-texts">
          <StationTexts name={props.placeName} city={props.placeCity} />
          {props.transferLabel !== "" ? (
            <span className="kx-station-badge" data-testid="transfer-platform">
              <KxBadgeTag.SubtleSolid iconName={props.stationIconName} label={props.transferLabel} />
            </span>
          ) : null}
        </span>
      </div>
    </div>
  );
}
