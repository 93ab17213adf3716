export { type JourneyResult, JourneyUtil, type SortableJourney } from "./journey_util";
