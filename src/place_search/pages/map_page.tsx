import { KxButtonIcon } from "../../kx_design_system";
import { useCommonI18n } from "../../qm_utils/i18n/common_i18n";
import { AppNavigator } from "../../router";
import { PlaceSearchMap } from "../widgets/place_search_map";
import { useOpeningSource } from "./opening_source";
import "./map_page.css";

/** The map picker: the map over the whole screen and a button that closes it. */
export function MapPage() {
  useOpeningSource();
  const common = useCommonI18n();
  return (
    <div className="map-page" data-page="MapPage">
      {/* First in the Tab order, as it is the first control on the screen (top left). */}
      <div className="map-page-bar">
        <KxButtonIcon.Primary
          iconName="general/delete_cross_x_solid.svg"
          semanticLabel={common.close}
          onPressed={() => AppNavigator.pop()}
        />
      </div>
      <div className="map-page-map">
        <PlaceSearchMap />
      </div>
    </div>
  );
}
