export {
  actualTimeOf,
  type DepartureListData,
  DeparturesUtil,
  effectiveTimeOf,
  type GroupablePlaceInformation,
  type GroupablePrediction,
} from "./departures_util";
