import { KxPlaceListCard, KxStopListCard, useKxCustomColors } from "../../kx_design_system";
import type { SearchPlace } from "../../qm_common/model/place/search_place";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { MobilityTypesUtil } from "../../qm_utils/mobility/mobility_types_util";

const ARROW = "arrows/keyboard_right_solid.svg";

interface RowProps {
  readonly place: SearchPlace;
  /** The text searched last; its occurrences in the title are marked. */
  readonly searchTerm: string;
  /** Without it the card is not tappable. */
  readonly onTap?: () => void;
}

function spokenOf(place: SearchPlace): string {
  return place.city === "" ? place.name : `${place.name} ${place.city}`;
}

/** A stop row: the badge of its main mode, the small badges of the others. */
export function StopRowCard({ place, searchTerm, onTap }: RowProps) {
  const colors = useKxCustomColors();
  const common = useCommonI18n();
  const main = MobilityTypesUtil.mapMobilityTypeToMobilityColor(colors, place.mainMobilityType);
  const others = place.otherMobilityTypes;
  return (
    <KxStopListCard
      badgeBackgroundColor={main.backgroundColor}
      badgeIconColor={main.iconColor}
      iconName={MobilityTypesUtil.getIconByMobilityType(place.mainMobilityType, "solid")}
      otherBackgroundColors={MobilityTypesUtil.getOtherMobilityTypeBackgroundColors(others, colors)}
      otherIconColors={MobilityTypesUtil.getOtherMobilityTypeIconColors(others, colors)}
      otherIconNames={MobilityTypesUtil.getOtherMobilityTypeIconNames(others)}
      title={place.name}
      subtitle={place.city}
      semanticLabel={common.selectRouteSemanticHint(spokenOf(place))}
      searchTerm={searchTerm}
      trailingIconName={others.length === 0 ? ARROW : undefined}
      isTapEnabled={onTap !== undefined}
      onTap={onTap ?? (() => {})}
    />
  );
}

/** An address or point-of-interest row. */
export function PlaceRowCard({ place, searchTerm, onTap }: RowProps) {
  const common = useCommonI18n();
  return (
    <KxPlaceListCard
      title={place.name}
      subtitle={place.city}
      placeType={place.placeType}
      semanticLabel={common.selectRouteSemanticHint(spokenOf(place))}
      searchTerm={searchTerm}
      isTapEnabled={onTap !== undefined}
      onTap={onTap ?? (() => {})}
    />
  );
}

/** Places that are neither addresses nor points of interest show as stops. */
export function isStopLike(place: SearchPlace): boolean {
  return place.placeType !== "ADDRESS" && place.placeType !== "POI";
}
