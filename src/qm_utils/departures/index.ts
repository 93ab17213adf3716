export {
  type DepartureListData,
  DeparturesUtil,
  type GroupablePlaceInformation,
  type GroupablePrediction,
} from "./departures_util";
