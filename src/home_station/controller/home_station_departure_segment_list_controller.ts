import { atom, type Atom, type Getter } from "jotai";
import { atomFamily } from "jotai-family";
import type { StationModel } from "../../kx_design_system";
import {
  currentVisitNumber,
  getStationModels,
  type HomeStationDepartureResult,
} from "./home_station_departure_rules";

/** Whether the departure view's stop list also shows the stops the trip has passed. */
export const isDepartureExpanded = atom(false);
isDepartureExpanded.debugLabel = "isDepartureExpanded";

/** The stop rows of one trip, built afresh whenever the current stop or the expanded flag changes. */
export class HomeStationDepartureSegmentListController {
  readonly state: readonly StationModel[];

  constructor(
    readonly result: HomeStationDepartureResult,
    readonly current: number,
    readonly expanded: boolean,
  ) {
    this.state = this.getStationModels();
  }

  getStationModels(): StationModel[] {
    return getStationModels(this.result, this.current, this.expanded);
  }
}

/** One member per trip answer (the same object is the same member); the view removes its member. */
export const homeStationDepartureSegmentListControllerProvider = atomFamily<
  HomeStationDepartureResult,
  Atom<HomeStationDepartureSegmentListController>
>((result) => {
  const member = atom(
    (get: Getter) =>
      new HomeStationDepartureSegmentListController(
        result,
        get(currentVisitNumber),
        get(isDepartureExpanded),
      ),
  );
  member.debugLabel = "homeStationDepartureSegmentListControllerProvider";
  return member;
});
