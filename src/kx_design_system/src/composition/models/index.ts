export type { JourneyResultData } from "./journey_result_data";
