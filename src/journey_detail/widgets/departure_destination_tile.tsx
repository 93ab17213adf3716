/*
 * Lays out a journey's places as icon rows between two dividers, in travel order. It keeps no
 * state: the place texts arrive as props, while the common translations supply labels that tell
 * the role of each place, which the visible text alone does not.
 */
import { KxDividerHorizontal, KxIcon, kxTextClass } from "../../kx_design_system";
import { useCommonI18n } from "../../qm_utils/i18n";

function PlaceRow({ iconName, text, label }: { iconName: string; text: string; label: string }) {
  return (
    <div className="jd-place-row">
      <KxIcon iconName={iconName} size={16} color="fillPrimary" semanticLabel={label} />
      <span className={kxTextClass("bodySmall")}>{text}</span>
    </div>
  );
}

/** Origin, the stop-over when there is one, and destination. */
export function DepartureDestinationTile(props: {
  readonly startText: string;
  readonly targetText: string;
  /**
   * Required even without a stop-over: the empty text stands for none and drops the middle row,
   * leaving origin and destination.
   */
  readonly stopoverText: string;
}) {
  const common = useCommonI18n();
  return (
    <div className="jd-departure-destination">
      <KxDividerHorizontal />
      <div className="jd-places">
        <PlaceRow
          iconName="map/location_pin_solid.svg"
          text={props.startText}
          label={common.routeFromSemanticLabel}
        />
        {props.stopoverText !== "" ? (
          <PlaceRow
            iconName="shapes/circle_solid.svg"
            text={props.stopoverText}
            label={common.stopoverSemanticLabel}
          />
        ) : null}
        <PlaceRow iconName="map/flag_solid.svg" text={props.targetText} label={common.routeToSemanticLabel} />
      </div>
      <KxDividerHorizontal />
    </div>
  );
}
