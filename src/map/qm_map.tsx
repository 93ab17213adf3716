import { useAtomValue } from "jotai";
import * as L from "leaflet";
import { MarkerClusterGroup } from "leaflet.markercluster";
import "leaflet/dist/leaflet.css";
import { useEffect, useRef, useState } from "react";
import { appConfigRepositoryProvider } from "../app_config";
import { KxIcon } from "../kx_design_system";
import { locationUtilProvider } from "../location_util";
import type { MapStyle } from "../qm_common/model/map_style";
import { useCommonI18n } from "../qm_utils/i18n/common_i18n";
import { Logger } from "../qm_utils/logger";
import {
  type CameraPosition,
  cameraPosition,
  type LatLng,
  latLng,
  type MinMaxZoomPreference,
  type QmClusterManager,
  type QmMapIcon,
  type QmMarker,
  type QmPolyline,
  UNBOUNDED_ZOOM,
} from "./map_types";
import { tileLayerOf } from "./map_style_setting";
import type { QmMapController } from "./qm_map_controller";
import { ZoomLevel } from "./zoom_level";
import "./qm_map.css";

export interface QmMapProps {
  /** Where the map opens; read only when the map is created. */
  readonly initialCameraPosition: CameraPosition;
  /** Which configured tile service the map shows; none shows no tiles. */
  readonly style?: MapStyle | null;
  readonly minMaxZoomPreference?: MinMaxZoomPreference;
  /** Shows the button that moves the camera to the device position (with the location permission). */
  readonly myLocationButtonEnabled?: boolean;
  readonly markers: readonly QmMarker[];
  readonly clusterManagers?: readonly QmClusterManager[];
  readonly polylines?: readonly QmPolyline[];
  /**
   * Called once, when the map exists; the map reports its first camera rest once the returned
   * work (the first markers' requests) has settled.
   */
  readonly onMapCreated: (controller: QmMapController) => void | Promise<void>;
  /** Called when a camera movement has ended. */
  readonly onCameraIdle?: () => void;
  /** Called when a camera movement begins, by gesture or by program. */
  readonly onCameraMoveStarted?: () => void;
  /** Called for a tap on the map outside the markers. */
  readonly onTap?: (position: LatLng) => void;
}

/** The map insets (left, top, right, bottom) in CSS pixels: room for the page's own buttons. */
export const MAP_INSETS = Object.freeze({ left: 0, top: 32, right: 12, bottom: 0 });

const Z_INDEX_STEP = 10_000;

/**
 * How long a tap waits for a second one: a double tap zooms in, and the browser reports each of
 * its taps as a click before the double click.
 */
const DOUBLE_TAP_MS = 250;

/** The nearest zoom of maps that set no maximum of their own. */
const DEFAULT_MAX_ZOOM = 20;

/**
 * The last level tile services are asked for; nearer zooms scale its tiles up, so the map keeps
 * its background down to the map's own largest zoom.
 */
const MAX_TILE_ZOOM = 18;

/**
 * From this zoom on, markers are never merged into clusters. It is the zoom at which the app
 * shows one place in focus and the one a cluster tap ends at, so a tapped cluster always splits
 * there; stops a few metres apart (the bays of one station) would otherwise stay merged at every
 * zoom a tap reaches.
 */
const UNCLUSTERED_ZOOM = ZoomLevel.sixteen;

/** The cluster group as this file uses it (the plugin's own types follow a later Leaflet). */
type ClusterGroup = L.FeatureGroup & {
  addLayers(layers: L.Marker[]): unknown;
  removeLayers(layers: L.Marker[]): unknown;
};

function toLeaflet(position: LatLng): L.LatLng {
  return L.latLng(position.latitude, position.longitude);
}

function fromLeaflet(position: L.LatLng): LatLng {
  return latLng(position.lat, position.lng);
}

const leafletIcons = new WeakMap<QmMapIcon, L.Icon | L.DivIcon>();

/** One Leaflet icon per map icon (icons are shared by all markers of an asset). */
function leafletIcon(icon: QmMapIcon): L.Icon | L.DivIcon {
  let made = leafletIcons.get(icon);
  if (!made) {
    made =
      icon.kind === "image"
        ? L.icon({
            iconUrl: icon.url,
            iconSize: [icon.width, icon.height],
            iconAnchor: [icon.width / 2, icon.height],
            className: "qm-map-marker-icon",
          })
        : L.divIcon({
            html: `<div class="qm-map-html-icon">${icon.html}</div>`,
            iconSize: [0, 0],
            iconAnchor: [0, 0],
            className: "qm-map-html-marker",
          });
    leafletIcons.set(icon, made);
  }
  return made;
}

/** Map elements are for the eye only: screen readers and the keyboard skip them. */
function unfocusable(element: HTMLElement | undefined): void {
  if (!element) return;
  element.removeAttribute("tabindex");
  element.removeAttribute("role");
}

interface ShownMarker {
  model: QmMarker;
  layer: L.Marker;
  group: L.LayerGroup;
}

/** Everything a created map keeps between renders. */
class LeafletMapView implements QmMapController {
  readonly markers = new Map<string, ShownMarker>();
  readonly polylines = new Map<string, { model: QmPolyline; layer: L.Polyline }>();
  readonly clusterGroups = new Map<string, { manager: QmClusterManager; group: ClusterGroup }>();
  readonly plainMarkers: L.LayerGroup;
  tileLayer: L.TileLayer | null = null;
  tileStyle: MapStyle | null = null;
  userDot: L.CircleMarker | null = null;
  maxZoom = DEFAULT_MAX_ZOOM;
  /** Whether a camera move (a drag, its glide, a flight) is under way. */
  private moving = false;
  /** Whether a move under way is being stopped for a new one. */
  private stopping = false;

  constructor(
    readonly map: L.Map,
    private readonly tiles: (style: MapStyle) => { urlTemplate: string } | null,
    private readonly onStyleShown: (style: MapStyle | null) => void,
    /** Called on a tap on a marker or a cluster, which the map itself is not told of. */
    private readonly onFeatureTap: () => void,
    /** Called when a camera move has ended. */
    private readonly onRest: () => void,
  ) {
    this.plainMarkers = L.layerGroup().addTo(map);
    map.on("movestart", () => {
      this.moving = true;
    });
    map.on("moveend", () => {
      const ended = this.moving;
      this.moving = false;
      // A stopped glide reports its end, and then the stop reports the camera once more where it
      // already rests: one rest.
      if (ended || !this.stopping) this.onRest();
    });
    map.on("layeradd", (event) => {
      if (event.layer instanceof L.Marker) unfocusable(event.layer.getElement());
    });
  }

  /**
   * Resolves when the camera move started next has ended. A running move (a pan still gliding
   * after a drag) is stopped first: its end would otherwise count as the end of the new one. A
   * map at rest is left as it is, since stopping it reports a rest of its own.
   */
  private settled(): Promise<void> {
    if (this.moving) {
      this.stopping = true;
      try {
        this.map.stop();
      } finally {
        this.stopping = false;
      }
    }
    return new Promise((resolve) => this.map.once("moveend", () => resolve()));
  }

  async animateCamera(position: CameraPosition): Promise<void> {
    const done = this.settled();
    this.map.flyTo(toLeaflet(position.target), position.zoom, { duration: 0.4 });
    await done;
  }

  async animateCameraToBounds(
    bounds: { northeast: LatLng; southwest: LatLng },
    padding: number,
  ): Promise<void> {
    const done = this.settled();
    this.map.flyToBounds(L.latLngBounds(toLeaflet(bounds.southwest), toLeaflet(bounds.northeast)), {
      paddingTopLeft: [MAP_INSETS.left + padding, MAP_INSETS.top + padding],
      paddingBottomRight: [MAP_INSETS.right + padding, MAP_INSETS.bottom + padding],
      duration: 0.4,
    });
    await done;
  }

  async getVisibleRegion() {
    const bounds = this.map.getBounds();
    return { northeast: fromLeaflet(bounds.getNorthEast()), southwest: fromLeaflet(bounds.getSouthWest()) };
  }

  async getZoomLevel(): Promise<number> {
    return this.map.getZoom();
  }

  async setMapStyle(style: MapStyle): Promise<void> {
    this.setStyle(style);
  }

  setStyle(style: MapStyle | null): void {
    if (style === this.tileStyle && this.tileLayer) return;
    this.tileLayer?.remove();
    this.tileLayer = null;
    this.tileStyle = style;
    this.onStyleShown(style);
    if (style === null) return;
    const layer = this.tiles(style);
    if (!layer) {
      Logger.w(`Map: no tile service is configured for the style ${style}`);
      return;
    }
    this.tileLayer = L.tileLayer(layer.urlTemplate, {
      className: `qm-map-tiles qm-map-tiles-${style}`,
      maxNativeZoom: MAX_TILE_ZOOM,
      maxZoom: this.maxZoom,
    }).addTo(this.map);
  }

  setClusterManagers(managers: readonly QmClusterManager[]): void {
    const wanted = new Map(managers.map((m) => [m.clusterManagerId, m]));
    for (const [id, entry] of this.clusterGroups) {
      if (!wanted.has(id)) {
        for (const [markerId, shown] of this.markers)
          if (shown.group === entry.group) this.markers.delete(markerId);
        entry.group.remove();
        this.clusterGroups.delete(id);
      }
    }
    for (const manager of managers) {
      const existing = this.clusterGroups.get(manager.clusterManagerId);
      if (existing) {
        existing.manager = manager;
        continue;
      }
      const entry = {
        manager,
        group: new MarkerClusterGroup({
          showCoverageOnHover: false,
          disableClusteringAtZoom: UNCLUSTERED_ZOOM,
          // Every cluster splits at that zoom, so none is fanned out in place.
          spiderfyOnMaxZoom: false,
          zoomToBoundsOnClick: manager.onClusterTap === undefined,
          chunkedLoading: true,
          iconCreateFunction: (cluster: { getChildCount(): number }) =>
            L.divIcon({
              html: `<span class="qm-map-cluster-count">${cluster.getChildCount()}</span>`,
              className: "qm-map-cluster",
              iconSize: [40, 40],
            }),
        }) as unknown as ClusterGroup,
      };
      entry.group.on("clusterclick", (event) => {
        this.onFeatureTap();
        const tap = this.clusterGroups.get(manager.clusterManagerId)?.manager.onClusterTap;
        if (!tap) return;
        const cluster = (
          event as unknown as {
            layer: L.Marker & { getBounds(): L.LatLngBounds; getAllChildMarkers(): L.Marker[] };
          }
        ).layer;
        const bounds = cluster.getBounds();
        const children = cluster.getAllChildMarkers();
        tap({
          clusterManagerId: manager.clusterManagerId,
          position: fromLeaflet(cluster.getLatLng()),
          bounds: {
            northeast: fromLeaflet(bounds.getNorthEast()),
            southwest: fromLeaflet(bounds.getSouthWest()),
          },
          count: children.length,
          markerIds: children.map((m) => (m.options as { markerId?: string }).markerId ?? ""),
        });
      });
      entry.group.addTo(this.map);
      this.clusterGroups.set(manager.clusterManagerId, entry);
    }
  }

  private isCluster(group: L.LayerGroup): group is ClusterGroup {
    for (const entry of this.clusterGroups.values()) if (entry.group === group) return true;
    return false;
  }

  private groupOf(model: QmMarker): L.LayerGroup {
    if (model.clusterManagerId !== null) {
      const cluster = this.clusterGroups.get(model.clusterManagerId);
      if (cluster) return cluster.group;
    }
    return this.plainMarkers;
  }

  private makeMarker(model: QmMarker): L.Marker {
    const layer = L.marker(toLeaflet(model.position), {
      icon: leafletIcon(model.icon),
      zIndexOffset: model.zIndex * Z_INDEX_STEP,
      keyboard: false,
      // Every marker takes the taps on it: a map tap is one outside the markers.
      interactive: true,
      opacity: model.alpha,
      bubblingMouseEvents: false,
      markerId: model.markerId,
    } as L.MarkerOptions);
    layer.on("add", () => this.tag(layer, model.markerId));
    layer.on("click", () => {
      this.onFeatureTap();
      const shown = this.markers.get(model.markerId)?.model;
      if (!shown) return;
      shown.onTap?.();
      // A marker that does not consume its taps gets the map's own handling of a marker tap: the
      // camera centres on it, at the zoom it has.
      if (!shown.consumeTapEvents)
        void this.animateCamera(cameraPosition(shown.position, this.map.getZoom()));
    });
    return layer;
  }

  private tag(layer: L.Marker, markerId: string): void {
    const element = layer.getElement();
    if (!element) return;
    element.dataset.markerId = markerId;
    unfocusable(element);
  }

  /** Brings the markers on the map in line with `markers`: added, changed in place, removed. */
  setMarkers(markers: readonly QmMarker[]): void {
    const wanted = new Map<string, QmMarker>();
    const unplaced: string[] = [];
    for (const marker of markers) {
      // Leaflet throws on a marker at no position; such a marker is left off rather than the map.
      if (Number.isFinite(marker.position.latitude) && Number.isFinite(marker.position.longitude))
        wanted.set(marker.markerId, marker);
      else unplaced.push(marker.markerId);
    }
    if (unplaced.length > 0) Logger.w(`Map: markers without a position left out: ${unplaced.join(", ")}`);
    const removals = new Map<L.LayerGroup, L.Layer[]>();
    const additions = new Map<L.LayerGroup, L.Layer[]>();
    const push = (into: Map<L.LayerGroup, L.Layer[]>, group: L.LayerGroup, layer: L.Layer) => {
      const list = into.get(group);
      if (list) list.push(layer);
      else into.set(group, [layer]);
    };
    for (const [id, shown] of this.markers) {
      if (!wanted.has(id)) {
        push(removals, shown.group, shown.layer);
        this.markers.delete(id);
      }
    }
    for (const [id, model] of wanted) {
      const shown = this.markers.get(id);
      const group = this.groupOf(model);
      if (!shown) {
        const layer = this.makeMarker(model);
        push(additions, group, layer);
        this.markers.set(id, { model, layer, group });
        continue;
      }
      if (shown.model === model) continue;
      const moved =
        shown.model.position.latitude !== model.position.latitude ||
        shown.model.position.longitude !== model.position.longitude;
      if (group !== shown.group || moved) {
        push(removals, shown.group, shown.layer);
        if (moved) shown.layer.setLatLng(toLeaflet(model.position));
        push(additions, group, shown.layer);
        shown.group = group;
      }
      if (shown.model.icon !== model.icon) {
        shown.layer.setIcon(leafletIcon(model.icon));
        this.tag(shown.layer, id);
      }
      if (shown.model.zIndex !== model.zIndex) shown.layer.setZIndexOffset(model.zIndex * Z_INDEX_STEP);
      if (shown.model.alpha !== model.alpha) shown.layer.setOpacity(model.alpha);
      shown.model = model;
    }
    for (const [group, layers] of removals) {
      if (this.isCluster(group)) group.removeLayers(layers as L.Marker[]);
      else for (const layer of layers) group.removeLayer(layer);
    }
    for (const [group, layers] of additions) {
      if (this.isCluster(group)) group.addLayers(layers as L.Marker[]);
      else for (const layer of layers) group.addLayer(layer);
    }
  }

  setPolylines(polylines: readonly QmPolyline[]): void {
    const wanted = new Map(polylines.map((p) => [p.polylineId, p]));
    for (const [id, shown] of this.polylines) {
      if (!wanted.has(id)) {
        shown.layer.remove();
        this.polylines.delete(id);
      }
    }
    for (const [id, model] of wanted) {
      const options: L.PolylineOptions = {
        color: model.color,
        weight: model.width,
        opacity: 1,
        lineCap: "round",
        lineJoin: "miter",
        interactive: model.consumeTapEvents,
      };
      const shown = this.polylines.get(id);
      if (!shown) {
        this.polylines.set(id, {
          model,
          layer: L.polyline(model.points.map(toLeaflet), options).addTo(this.map),
        });
      } else if (shown.model !== model) {
        shown.layer.setLatLngs(model.points.map(toLeaflet));
        shown.layer.setStyle(options);
        shown.model = model;
      }
    }
    // Lines of a higher z-index are drawn over those of a lower one.
    const ordered = [...this.polylines.values()].sort((a, b) => a.model.zIndex - b.model.zIndex);
    for (const { layer } of ordered) layer.bringToFront();
  }

  showUser(position: LatLng): void {
    if (this.userDot) this.userDot.setLatLng(toLeaflet(position));
    else
      this.userDot = L.circleMarker(toLeaflet(position), {
        radius: 8,
        interactive: false,
        className: "qm-map-user-dot",
      }).addTo(this.map);
  }

  setZoomLimits(limits: MinMaxZoomPreference): void {
    this.map.setMinZoom(limits.minZoom ?? 0);
    this.maxZoom = limits.maxZoom ?? DEFAULT_MAX_ZOOM;
    // The tile layer draws nothing beyond its own maximum: it follows the map's.
    if (this.tileLayer && this.tileLayer.options.maxZoom !== this.maxZoom) {
      this.tileLayer.options.maxZoom = this.maxZoom;
      this.tileLayer.redraw();
    }
    this.map.setMaxZoom(this.maxZoom);
  }
}

/**
 * The one map view of the app. The owner keeps the map's content in its own state and renders
 * `QmMap` again with new values: markers, clusters, lines, zoom limits and style change in place,
 * the camera never moves on a render. The map itself is hidden from screen readers.
 */
export function QmMap(props: QmMapProps) {
  const common = useCommonI18n();
  const configRepository = useAtomValue(appConfigRepositoryProvider);
  const locationUtil = useAtomValue(locationUtilProvider);
  const element = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<LeafletMapView | null>(null);
  const [shownStyle, setShownStyle] = useState<MapStyle | null>(null);
  // The device position is shown, and the button that moves there offered, only with the location
  // permission, as a native map's own location layer does.
  const [locationAllowed, setLocationAllowed] = useState(false);
  const latest = useRef({ ...props, configRepository });
  latest.current = { ...props, configRepository };

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    const start = latest.current.initialCameraPosition;
    const map = L.map(host, {
      center: toLeaflet(start.target),
      zoom: start.zoom,
      zoomControl: false,
      attributionControl: false,
      keyboard: false,
      worldCopyJump: true,
      zoomSnap: 0,
    });
    // A map tap waits for a second tap; a marker or cluster tap in that time is the newer tap.
    let pendingTap: ReturnType<typeof setTimeout> | undefined;
    const dropTap = () => clearTimeout(pendingTap);
    const created = new LeafletMapView(
      map,
      (s) => tileLayerOf(latest.current.configRepository, s),
      setShownStyle,
      dropTap,
      () => latest.current.onCameraIdle?.(),
    );
    map.on("movestart", () => latest.current.onCameraMoveStarted?.());
    map.on("click", (event: L.LeafletMouseEvent) => {
      dropTap();
      const position = fromLeaflet(event.latlng);
      pendingTap = setTimeout(() => latest.current.onTap?.(position), DOUBLE_TAP_MS);
    });
    map.on("dblclick", dropTap);
    setView(created);
    const ready = latest.current.onMapCreated(created);
    let alive = true;
    let moved = false;
    map.once("movestart", () => {
      moved = true;
    });
    // The map comes to rest at its opening camera, and says so once the owner's work on the new
    // map is done (or failed), as a native map view does once it has loaded; no movement began,
    // so no move start is reported. A camera moved meanwhile reports its own rest instead.
    const rest = () => {
      if (alive && !moved) latest.current.onCameraIdle?.();
    };
    void Promise.resolve(ready).then(rest, (error: unknown) => {
      Logger.e("Map: the work on the new map failed", error);
      rest();
    });
    void (async () => {
      try {
        if (!(await locationUtil.hasPermission())) return;
        if (alive) setLocationAllowed(true);
        const { position } = await locationUtil.currentPosition();
        if (alive && position) created.showUser(latLng(position.latitude, position.longitude));
      } catch (error) {
        Logger.w("Map: the device position cannot be shown", error);
      }
    })();
    return () => {
      alive = false;
      dropTap();
      map.remove();
      setView(null);
      setLocationAllowed(false);
    };
  }, [locationUtil]);

  const style = props.style ?? null;
  useEffect(() => {
    view?.setStyle(style);
  }, [view, style]);

  const limits = props.minMaxZoomPreference ?? UNBOUNDED_ZOOM;
  const { minZoom, maxZoom } = limits;
  useEffect(() => {
    view?.setZoomLimits({ minZoom, maxZoom });
  }, [view, minZoom, maxZoom]);

  const clusterManagers = props.clusterManagers ?? NO_CLUSTERS;
  const polylines = props.polylines ?? NO_LINES;
  useEffect(() => {
    if (!view) return;
    view.setClusterManagers(clusterManagers);
    view.setMarkers(props.markers);
  }, [view, clusterManagers, props.markers]);
  useEffect(() => {
    view?.setPolylines(polylines);
  }, [view, polylines]);

  const attribution = shownStyle ? (tileLayerOf(configRepository, shownStyle)?.attribution ?? "") : "";

  const locate = async () => {
    try {
      const { position } = await locationUtil.currentPosition();
      if (!view || !position) return;
      const target = latLng(position.latitude, position.longitude);
      view.showUser(target);
      await view.animateCamera({ target, zoom: ZoomLevel.sixteen, bearing: 0, tilt: 0 });
    } catch (error) {
      Logger.w("Map: the device position cannot be shown", error);
    }
  };

  return (
    <div className="qm-map">
      <div ref={element} className="qm-map-view" aria-hidden="true" data-map-style={shownStyle ?? ""} />
      {props.myLocationButtonEnabled && locationAllowed ? (
        <button
          type="button"
          className="qm-map-my-location"
          aria-label={common.myLocationButtonLabel}
          onClick={() => void locate()}
        >
          <KxIcon iconName="map/location_compass_duo.svg" size={24} color="textText" />
        </button>
      ) : null}
      {attribution ? <div className="qm-map-attribution">{attribution}</div> : null}
    </div>
  );
}

const NO_CLUSTERS: readonly QmClusterManager[] = [];
const NO_LINES: readonly QmPolyline[] = [];
