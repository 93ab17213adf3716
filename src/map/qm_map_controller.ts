import type { MapStyle } from "../qm_common/model/map_style";
import type { CameraPosition, LatLngBounds } from "./map_types";

/** What the owner of a map can do with it once it exists. */
export interface QmMapController {
  /** Moves the camera to a position, animated. */
  animateCamera(position: CameraPosition): Promise<void>;
  /** Moves the camera so that the area shows with `padding` CSS pixels around it, animated. */
  animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void>;
  /** The north-east and south-west corners of what the map shows. */
  getVisibleRegion(): Promise<LatLngBounds>;
  getZoomLevel(): Promise<number>;
  /** Shows another style's tiles; it holds until the map is rendered with another `style`. */
  setMapStyle(style: MapStyle): Promise<void>;
}

/** A map controller without a map, for tests: records camera moves and answers with set values. */
export class FakeQmMapController implements QmMapController {
  readonly cameraMoves: CameraPosition[] = [];
  readonly boundsMoves: { bounds: LatLngBounds; padding: number }[] = [];
  readonly styles: MapStyle[] = [];

  constructor(
    public visibleRegion: LatLngBounds = {
      northeast: { latitude: 0, longitude: 0 },
      southwest: { latitude: 0, longitude: 0 },
    },
    public zoom = 16,
  ) {}

  async animateCamera(position: CameraPosition): Promise<void> {
    this.cameraMoves.push(position);
    this.zoom = position.zoom;
  }

  async animateCameraToBounds(bounds: LatLngBounds, padding: number): Promise<void> {
    this.boundsMoves.push({ bounds, padding });
  }

  async getVisibleRegion(): Promise<LatLngBounds> {
    return this.visibleRegion;
  }

  async getZoomLevel(): Promise<number> {
    return this.zoom;
  }

  async setMapStyle(style: MapStyle): Promise<void> {
    this.styles.push(style);
  }
}
