import { useAtomValue } from "jotai";
import { kxTextClass } from "../../kx_design_system";
import { QmMap, UNBOUNDED_ZOOM } from "../../map";
import { useCommonI18n } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { journeyDetailMapControllerProvider } from "../controller/journey_detail_map_controller";
import { lineDataRepositoryProvider } from "../repository/line_data_repository";

/** One number per controller: a new controller (new journeys) gets a map of its own. */
const mapIds = new WeakMap<object, number>();
let nextMapId = 1;
function mapIdOf(controller: object): number {
  let id = mapIds.get(controller);
  if (id === undefined) {
    id = nextMapId++;
    mapIds.set(controller, id);
  }
  return id;
}

/** The map behind the detail sheet: the shown journey's lines and markers. */
export function JourneyDetailMap() {
  useAtomValue(lineDataRepositoryProvider);
  const controller = useAtomValue(journeyDetailMapControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const common = useCommonI18n();
  // A state that cannot be made is logged by the controller, which made it.
  if (state.state === "loading" && state.previous === undefined) return <div className="jd-map" />;
  if (state.state === "error")
    return (
      <div className="jd-map jd-map-error">
        <p className={kxTextClass("bodyMedium")}>{common.mapError}</p>
      </div>
    );
  const value = state.state === "data" ? state.value : state.previous;
  if (!value) return <div className="jd-map" />;
  return (
    <div className="jd-map" data-testid="journey-detail-map">
      <QmMap
        key={mapIdOf(controller)}
        initialCameraPosition={value.cameraPosition}
        style={value.mapStyle}
        minMaxZoomPreference={UNBOUNDED_ZOOM}
        myLocationButtonEnabled={false}
        markers={value.markers}
        polylines={value.polylines}
        onMapCreated={(mapController) => {
          controller
            .onMapCreated(mapController)
            .catch((error: unknown) => Logger.e("JourneyDetailMap error", error));
        }}
      />
    </div>
  );
}
