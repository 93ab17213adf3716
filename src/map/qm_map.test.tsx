/*
 * Renders the map component with a real Leaflet map in the test document and checks what comes
 * out: elements, tile addresses, logged lines and the order of the callbacks. Before each test the
 * shared store gets a cached configuration and a fake location service, since the component reads
 * both from there. A test renders, lets effects and promises run inside `act`, and only then
 * looks: the map is created in a first effect, and markers, lines and style follow in a second
 * pass once the view is in state. Camera moves go through the controller handed to `onMapCreated`,
 * while taps are DOM events sent to the drawn elements.
 */
import { act, render } from "@testing-library/react";
import type * as L from "leaflet";
import type { ReactNode } from "react";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../app_config/testing/app_config_test_env";
import { geolocationServiceProvider } from "../location_util";
import { FakeGeolocationService } from "../platform/geolocation";
import { qmProviderContainer as store } from "../qm_common/state/qm_provider_container";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../qm_utils/testing/log_capture";
import { cameraPosition, latLng, type QmClusterManager, type QmMarker, type QmPolyline } from "./map_types";
import { QmMap } from "./qm_map";
import type { QmMapController } from "./qm_map_controller";

/**
 * One shared object on purpose: the view compares icons by identity and keeps one Leaflet icon per
 * object, so a marker rendered again with it does not get its icon set anew.
 */
const ICON = {
  kind: "image",
  url: "data:image/svg+xml,<svg/>",
  width: 48,
  height: 48,
  assetName: "a.svg",
} as const;
/**
 * A separate object, so it gets a Leaflet icon of its own, 72 pixels wide instead of 48.
 */
const BIG = { ...ICON, width: 72, height: 72 } as const;

/**
 * Builds a marker outside any cluster manager that consumes its taps, so tapping it does not move
 * the camera. Each call returns a new object, so a second render with equal values still goes
 * through the view's field-by-field comparison instead of its shortcut for an identical model.
 */
function marker(
  id: string,
  lat: number,
  lon: number,
  icon: QmMarker["icon"] = ICON,
  onTap: (() => void) | null = null,
): QmMarker {
  return {
    markerId: id,
    position: latLng(lat, lon),
    icon,
    zIndex: 2,
    consumeTapEvents: true,
    clusterManagerId: null,
    onTap,
    anchor: [0.5, 1],
    alpha: 1,
  };
}

beforeEach(async () => {
  // Must be finished before a test renders: the view looks its tile service up in the
  // configuration as soon as a style is set.
  await setUpCachedConfig();
  const geolocation = new FakeGeolocationService();
  // Without the permission the view draws no dot for the device position. That dot is an SVG path
  // too and would upset the path counts below.
  geolocation.permission = "denied";
  store.set(geolocationServiceProvider, geolocation);
});
afterEach(() => tearDownCachedConfig());

// The map's own buttons read their names from the text catalogue.
const withTexts = ({ children }: { children: ReactNode }) => (
  <I18nextProvider i18n={createTestI18n()}>{children}</I18nextProvider>
);

/** Resolves once the document has drawn its next frame. */
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Lets the cluster plugin draw in the test document: it asks the pointer kind, which the document
 * does not answer, and it shows only what lies in the map's area, which has no size there.
 */
function layOutForClusters(): void {
  vi.stubGlobal("matchMedia", () => ({ matches: true }));
  // Leaflet takes the map's size from these two getters and remembers it, so this helper has to
  // run before the map is rendered.
  const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(360);
  const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(640);
  // Undone even when the test fails. The getters sit on the prototype shared by all HTML elements,
  // so a leftover would give every later map a size of 360 by 640.
  onTestFinished(() => {
    vi.unstubAllGlobals();
    width.mockRestore();
    height.mockRestore();
  });
}

/** Two stops about 36 m apart (the bays of one station) in the cluster manager "CLUSTER". */
const BAYS: readonly QmMarker[] = [
  { ...marker("c1", 49.4875, 8.466), clusterManagerId: "CLUSTER" },
  { ...marker("c2", 49.4875, 8.4665), clusterManagerId: "CLUSTER" },
];

describe("QmMap", () => {
  it("changes markers, lines and style in place on a new render, and never moves the camera", async () => {
    let controller: QmMapController | null = null;
    const idle = vi.fn();
    const tapped = vi.fn();
    // Shared by both renders, so the second one differs only in what it overrides: camera, style,
    // markers and lines.
    const props = {
      initialCameraPosition: cameraPosition(latLng(49.4875, 8.466), 16),
      onMapCreated: (c: QmMapController) => {
        controller = c;
      },
      onCameraIdle: idle,
    };
    const line: QmPolyline = {
      polylineId: "polyline_a",
      color: "#ff0000",
      points: [latLng(49.48, 8.46), latLng(49.49, 8.47)],
      width: 5,
      zIndex: 0,
      consumeTapEvents: false,
      geodesic: false,
    };
    const { container, rerender } = render(
      <QmMap
        {...props}
        style="light"
        markers={[marker("m1", 49.4875, 8.466, ICON, tapped), marker("m2", 49.48, 8.46)]}
        polylines={[line]}
      />,
      { wrapper: withTexts },
    );
    // Lets the second pass run, in which the effects that depend on the view draw tiles, markers
    // and lines, and lets the opening rest be reported.
    await act(async () => undefined);
    expect(controller).not.toBeNull();
    const first = container.querySelector('[data-marker-id="m1"]');
    expect(first).not.toBeNull();
    expect(container.querySelector(".qm-map-tiles-light")).not.toBeNull();
    // The line does not consume taps, so it is not interactive and only the second selector finds
    // it. An element that matches both selectors is counted once.
    expect(container.querySelectorAll("path.leaflet-interactive, svg path")).toHaveLength(1);
    // Taken after the opening rest, so that any further call must come from the render below.
    const idleBefore = idle.mock.calls.length;

    // Covers each kind of change at once: m1 stays as a new but equal object, m2 goes, m3 comes,
    // the line goes and the style changes. The other camera position must have no effect, because
    // it is read only when the map is created.
    rerender(
      <QmMap
        {...props}
        initialCameraPosition={cameraPosition(latLng(10, 10), 5)}
        style="dark"
        markers={[marker("m1", 49.4875, 8.466, ICON, tapped), marker("m3", 49.49, 8.47, BIG)]}
        polylines={[]}
      />,
    );
    await act(async () => undefined);
    // The marker that stayed is the same element; the one left out is gone, the new one is there.
    expect(container.querySelector('[data-marker-id="m1"]')).toBe(first);
    expect(container.querySelector('[data-marker-id="m2"]')).toBeNull();
    expect((container.querySelector('[data-marker-id="m3"]') as HTMLImageElement).style.width).toBe("72px");
    expect(container.querySelector(".qm-map-tiles-light")).toBeNull();
    expect(container.querySelector(".qm-map-tiles-dark")).not.toBeNull();
    expect(container.querySelectorAll("svg path")).toHaveLength(0);
    expect(idle.mock.calls.length).toBe(idleBefore);
    // Still the opening zoom of 16, not the 5 passed in the second render.
    expect(await controller!.getZoomLevel()).toBe(16);
    // Leaflet listens on the map container and works out the marker from the event's target, so
    // the click has to bubble. The marker's handler then looks up the current model by id, which
    // is the one from the second render.
    (container.querySelector('[data-marker-id="m1"]') as HTMLElement).dispatchEvent(
      new MouseEvent("click", { bubbles: true }),
    );
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(container.querySelector(".qm-map-view")?.getAttribute("aria-hidden")).toBe("true");
    // The owner may restyle the map through its controller; the markers stay.
    await act(() => controller!.setMapStyle("terrain"));
    expect(container.querySelector(".qm-map-tiles-dark")).toBeNull();
    expect(container.querySelector(".qm-map-tiles-terrain")).not.toBeNull();
    expect(container.querySelector('[data-marker-id="m1"]')).toBe(first);
    expect(container.querySelector('[data-marker-id="m1"]')?.getAttribute("tabindex")).toBeNull();
  });

  // The third value is how the owner's work ends. A rejection must be logged and must not hold
  // back the opening rest, or an owner waiting for it would never load anything for the shown
  // window.
  it.each([
    ["succeeded", false, () => undefined],
    ["failed", true, () => Promise.reject(new Error("no answer"))],
  ])(
    "reports one camera rest at its opening camera once created and the owner's work on it has %s, and no move start",
    async (_, failed, end) => {
      const events: string[] = [];
      const { unmount } = render(
        <QmMap
          initialCameraPosition={cameraPosition(latLng(49.4875, 8.466), 16)}
          markers={[]}
          onMapCreated={async () => {
            events.push("created");
            // The owner's first markers come after a few steps of its own (a request, its answer).
            for (let step = 0; step < 5; step++) await Promise.resolve();
            events.push("first markers");
            await end();
          }}
          onCameraIdle={() => events.push("idle")}
          onCameraMoveStarted={() => events.push("move started")}
        />,
        { wrapper: withTexts },
      );
      // A frame comes after all queued promise steps, so the owner's five steps and the rest that
      // follows them are over by then.
      await act(nextFrame);
      // The order matters: a rest reported before "first markers" would reach the owner in the
      // middle of its own set-up.
      expect(events).toEqual(["created", "first markers", "idle"]);
      if (failed) expectLogged("error", "the work on the new map failed");
      unmount();
    },
  );

  it.each([
    ["from its rest at the opening camera", false, false],
    ["while the owner's work on the new map is under way", true, false],
    ["while a pan still glides after a drag", false, true],
  ])("reports one move start and one rest for an animated camera move %s", async (_, pending, glide) => {
    const events: string[] = [];
    let controller: QmMapController | null = null;
    let finish = () => {};
    // Keeps the owner's work open until `finish` is called, so the camera can be moved before the
    // opening rest is due. In the other cases there is no work and `finish` does nothing.
    const work = pending
      ? new Promise<void>((resolve) => {
          finish = resolve;
        })
      : undefined;
    const { unmount } = render(
      <QmMap
        initialCameraPosition={cameraPosition(latLng(49.4875, 8.466), 16)}
        markers={[]}
        onMapCreated={(c) => {
          controller = c;
          return work;
        }}
        onCameraIdle={() => events.push("idle")}
        onCameraMoveStarted={() => events.push("move started")}
      />,
      { wrapper: withTexts },
    );
    // Lets the opening rest go by and forgets it, so that only the events of the moves are
    // compared. With work pending no rest has been reported yet.
    if (!pending) {
      await act(nextFrame);
      events.length = 0;
    }
    // A drag's glide, as the map plays it once the finger has let go.
    if (glide) (controller as unknown as { map: L.Map }).map.panBy([80, 40], { animate: true, duration: 2 });
    await act(() => controller!.animateCamera(cameraPosition(latLng(49.49, 8.47), 16)));
    // Ends the owner's work only after the move. The view has noted the move start by now, so it
    // leaves out the opening rest.
    finish();
    await act(nextFrame);
    // The glide ends with one rest where it was stopped; the move's own rest stands for the window
    // then shown, and no opening rest follows it.
    const glideEnded = glide ? ["move started", "idle"] : [];
    // Two events without a glide, four with one. A third rest would mean that stopping the glide
    // was reported twice.
    expect(events).toEqual([...glideEnded, "move started", "idle"]);
    unmount();
  });

  it("reports no rest for a map removed before it came to rest", async () => {
    const idle = vi.fn();
    const { unmount } = render(
      <QmMap
        initialCameraPosition={cameraPosition(latLng(49.4875, 8.466), 16)}
        markers={[]}
        onMapCreated={() => undefined}
        onCameraIdle={idle}
      />,
      { wrapper: withTexts },
    );
    // Nothing is awaited between render and unmount: the opening rest is already queued as a
    // promise step but has not run, so the clean-up marks the map as gone just in time to silence
    // it.
    unmount();
    await act(nextFrame);
    expect(idle).not.toHaveBeenCalled();
  });

  it("leaves out a marker without a position, logs it, and shows the others", async () => {
    const props = {
      initialCameraPosition: cameraPosition(latLng(49.4875, 8.466), 16),
      onMapCreated: () => {},
    };
    // The marker without a position comes first, so the test also shows that it does not keep
    // those after it from being drawn.
    const { container, rerender } = render(
      <QmMap
        {...props}
        markers={[marker("nowhere", Number.NaN, Number.NaN), marker("m1", 49.4875, 8.466)]}
      />,
      { wrapper: withTexts },
    );
    await act(async () => undefined);
    expect(container.querySelector('[data-marker-id="m1"]')).not.toBeNull();
    expect(container.querySelector('[data-marker-id="nowhere"]')).toBeNull();
    expectLogged("warning", "without a position");
    // A shown marker that loses its position goes away.
    rerender(<QmMap {...props} markers={[marker("m1", 49.4875, Number.POSITIVE_INFINITY)]} />);
    await act(async () => undefined);
    // Infinity is not NaN, yet the view's finite check turns it down as well. The marker then
    // counts as no longer wanted and is removed like one left out of the list.
    expect(container.querySelector('[data-marker-id="m1"]')).toBeNull();
    expectLogged("warning", "without a position");
  });

  // The stops differ by 0.0005 degrees of longitude, about 12 pixels at zoom 15 and 23 at zoom 16.
  // Both are well within the cluster plugin's default radius of 80 pixels, so at 16 they come
  // apart only because the view turns clustering off from that zoom on. At 18 they are about 93
  // pixels apart.
  it.each([
    [15, { clusters: ["2"], markers: [] }],
    [16, { clusters: [], markers: ["c1", "c2"] }],
    [18, { clusters: [], markers: ["c1", "c2"] }],
  ])("shows two stops 36 m apart in one cluster manager at zoom %s as %j", async (zoom, shown) => {
    layOutForClusters();
    const { container } = render(
      <QmMap
        initialCameraPosition={cameraPosition(latLng(49.4875, 8.466), zoom)}
        markers={BAYS}
        clusterManagers={[{ clusterManagerId: "CLUSTER", onClusterTap: () => {} }]}
        onMapCreated={() => {}}
      />,
      { wrapper: withTexts },
    );
    await act(async () => undefined);
    const texts = (selector: string, read: (e: HTMLElement) => string | undefined) =>
      [...container.querySelectorAll<HTMLElement>(selector)].map(read).sort();
    // A merged marker has no element of its own, so each stop shows up either in a cluster's count
    // or by its id. The lists are sorted, as the drawing order does not matter here.
    expect({
      clusters: texts(".qm-map-cluster", (e) => e.textContent ?? ""),
      markers: texts("[data-marker-id]", (e) => e.dataset.markerId),
    }).toEqual(shown);
  });

  // The tile layer is created with the default maximum of 20, and the zoom limits are applied
  // after it. The second case therefore also needs the limits to raise the layer's own maximum to
  // 21, or it would draw nothing there.
  it.each([
    ["a map that sets no maximum", undefined, 20],
    ["a map allowed nearer than the default", { minZoom: null, maxZoom: 21 }, 21],
  ])(
    "keeps the background of %s at its nearest zoom: the level-18 tiles are scaled up",
    async (_, limits, zoom) => {
      let controller: QmMapController | null = null;
      const { container } = render(
        <QmMap
          initialCameraPosition={cameraPosition(latLng(49.4875, 8.466), 16)}
          style="light"
          minMaxZoomPreference={limits}
          markers={[]}
          onMapCreated={(c) => {
            controller = c;
          }}
        />,
        { wrapper: withTexts },
      );
      await act(async () => undefined);
      // A short walk fitted into the view: the camera goes as near as the map allows.
      await act(() => controller!.animateCamera(cameraPosition(latLng(49.4875, 8.466), zoom)));
      expect(await controller!.getZoomLevel()).toBe(zoom);
      const tiles = [...container.querySelectorAll<HTMLImageElement>(".qm-map-tiles-light img")];
      // Needed because the loop below would pass without checking anything if no tile were drawn.
      expect(tiles.length).toBeGreaterThan(0);
      // The level in the address stays 18 while the map is nearer: at zoom 20 each tile is drawn 4
      // times as wide, at 21 it is 8 times.
      for (const tile of tiles) expect(tile.src).toMatch(/\/18\/\d+\/\d+/);
    },
  );

  describe("a tap on the map", () => {
    afterEach(() => vi.useRealTimers());

    // Renders a map, lets it settle and hands back the tap callback with a function that sends
    // mouse events, to the map itself unless another element is given.
    const tapMap = async (
      markers: readonly QmMarker[] = [],
      clusterManagers?: readonly QmClusterManager[],
      zoom = 16,
      onCameraMoveStarted?: () => void,
    ) => {
      const tapped = vi.fn();
      const { container } = render(
        <QmMap
          initialCameraPosition={cameraPosition(latLng(49.4875, 8.466), zoom)}
          markers={markers}
          clusterManagers={clusterManagers}
          onMapCreated={() => {}}
          onCameraMoveStarted={onCameraMoveStarted}
          onTap={tapped}
        />,
        { wrapper: withTexts },
      );
      await act(async () => undefined);
      // Switched on only after the map has settled, and only for the two functions behind the
      // double-tap wait, so promises and animation frames keep running for real.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const view = container.querySelector(".qm-map-view") as HTMLElement;
      const fire = (type: string, on: Element = view) =>
        on.dispatchEvent(new MouseEvent(type, { bubbles: true }));
      return { tapped, fire, container };
    };

    it("is reported once no second tap follows", async () => {
      const { tapped, fire } = await tapMap();
      fire("click");
      expect(tapped).not.toHaveBeenCalled();
      // 300 ms is just past the 250 ms that a tap waits for a second one.
      act(() => vi.advanceTimersByTime(300));
      expect(tapped).toHaveBeenCalledTimes(1);
      // The event carries no coordinates, so it lands at 0,0, which is the centre of a map without
      // a size. Four digits allow a difference below 0.00005 degrees, more than the rounding to
      // whole pixels costs at zoom 16.
      expect(tapped).toHaveBeenCalledWith({
        latitude: expect.closeTo(49.4875, 4),
        longitude: expect.closeTo(8.466, 4),
      });
    });

    it("is not reported for a double tap, which zooms in", async () => {
      const { tapped, fire } = await tapMap();
      fire("click");
      act(() => vi.advanceTimersByTime(100));
      fire("click");
      // Sent in the browser's order. The second click at 100 ms replaces the first wait with one
      // ending at 350 ms, and the double click cancels that one too.
      fire("dblclick");
      act(() => vi.advanceTimersByTime(1000));
      expect(tapped).not.toHaveBeenCalled();
    });

    // Marker and cluster taps do not reach the map, so a map tap just before one was still pending.
    it("is dropped by a marker tap that follows within the double-tap time", async () => {
      const markerTapped = vi.fn();
      const { tapped, fire, container } = await tapMap([marker("m1", 49.49, 8.47, ICON, markerTapped)]);
      fire("click");
      act(() => vi.advanceTimersByTime(100));
      // Comes 100 ms into the 250 ms wait. The marker keeps its click from the map, so the pending
      // tap can only be cancelled by the view's own callback for marker taps.
      fire("click", container.querySelector('[data-marker-id="m1"]')!);
      act(() => vi.advanceTimersByTime(1000));
      expect(markerTapped).toHaveBeenCalledTimes(1);
      expect(tapped).not.toHaveBeenCalled();
    });

    // Such a marker (the walking-distance badge) has no tap action of its own.
    it("is not reported for a tap on a marker that does not consume it, which centres the camera on the marker", async () => {
      const moves = vi.fn();
      // It still takes the click itself, which is why no map tap is reported. It lies away from
      // the opening camera, so centring on it is a real move.
      const badge: QmMarker = { ...marker("label", 49.49, 8.47), consumeTapEvents: false };
      const { tapped, fire, container } = await tapMap([badge], undefined, 16, moves);
      fire("click", container.querySelector('[data-marker-id="label"]')!);
      act(() => vi.advanceTimersByTime(1000));
      expect(tapped).not.toHaveBeenCalled();
      expect(moves).toHaveBeenCalledTimes(1);
    });

    it("is dropped by a cluster tap that follows within the double-tap time", async () => {
      layOutForClusters();
      const clusterTapped = vi.fn();
      // Zoom 15 is the level at which the two bays are merged, so there is a cluster to tap.
      const { tapped, fire, container } = await tapMap(
        BAYS,
        [{ clusterManagerId: "CLUSTER", onClusterTap: clusterTapped }],
        15,
      );
      const cluster = container.querySelector(".qm-map-cluster");
      expect(cluster).not.toBeNull();
      fire("click");
      act(() => vi.advanceTimersByTime(100));
      fire("click", cluster!);
      act(() => vi.advanceTimersByTime(1000));
      expect(clusterTapped).toHaveBeenCalledTimes(1);
      expect(tapped).not.toHaveBeenCalled();
    });
  });
});
