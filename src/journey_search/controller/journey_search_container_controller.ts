import { StartEndPlace, startEndProvider } from "../../journey_search_core";
import { type PermissionCheck, locationUtilProvider } from "../../location_util";
import { SearchPlace } from "../../qm_common";
import { AsyncController, AsyncValue } from "../../qm_common/state/async_value";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import type { SearchFieldIdentifier } from "../../kx_design_system";

/**
 * The search form's location side (the permission state of the current-location button, the
 * current location as origin) and the row edits of the three-row list.
 */
export class JourneySearchContainerController extends AsyncController<PermissionCheck> {
  constructor(store: QmProviderContainer = qmProviderContainer) {
    super(AsyncValue.loading(), store);
    this.stateAtom.onMount = () => {
      void this.run(() => this.store.get(locationUtilProvider).checkPermissons()).then((value) => {
        if (value.state === "error") Logger.w("the location permission could not be checked", value.error);
      });
    };
  }

  /** The permission was granted (in the permission sheet): the form shows the location-on icon. */
  setPermission(check: PermissionCheck): void {
    this.state = AsyncValue.data(check);
  }

  /** The origin becomes the current location, unless the destination already is it. */
  setStartAsCurrentLocation(label: string): void {
    const held = this.store.get(startEndProvider);
    if (held.end?.isCurrentLocation) return;
    this.store.set(
      startEndProvider,
      new StartEndPlace({
        start: SearchPlace.createCurrentLocationPlace(label),
        end: held.end,
        stopover: held.stopover,
      }),
    );
  }

  /**
   * A row of the three-row list was dropped: `order` names, for each position from the top, the
   * former position (0 origin, 1 stop-over, 2 destination) of the place that stands there now.
   * Empty slots move like places.
   */
  onDragEndCallback(order: readonly number[]): void {
    const held = this.store.get(startEndProvider);
    const former = [held.start, held.stopover, held.end];
    if (order.length !== 3 || new Set(order).size !== 3 || order.some((i) => !(i in former))) {
      Logger.w(`the search form reported an impossible row order ${order.join(",")}`);
      return;
    }
    const at = (position: number) => former[order[position] ?? position] ?? null;
    this.store.set(startEndProvider, new StartEndPlace({ start: at(0), stopover: at(1), end: at(2) }));
  }

  /** The delete control of a row: the destination row lets the stop-over move up; the stop-over row empties it. */
  onDeleteStationCallback(identifier: SearchFieldIdentifier): void {
    const held = this.store.get(startEndProvider);
    const end = identifier === "end" ? held.stopover : held.end;
    this.store.set(startEndProvider, new StartEndPlace({ start: held.start, end, stopover: null }));
  }
}

export const journeySearchContainerControllerProvider = autoDisposeProvider((get) => {
  get(locationUtilProvider);
  return new JourneySearchContainerController();
}, "journeySearchContainerControllerProvider");
