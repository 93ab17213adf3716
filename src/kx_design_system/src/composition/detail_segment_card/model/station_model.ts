import type { KxGlobalKey } from "./global_key";

/** One stop of a trip or of a ride, with its texts ready to show. */
export interface StationModel {
  /** Key of the stop's icon box: a fresh key per stop. */
  readonly iconBoxKey: KxGlobalKey;
  readonly name: string;
  /** Second line under the name. */
  readonly city: string;
  /** "HH:mm". */
  readonly timeText: string;
  /** Travel time from this stop to the next one. */
  readonly durationText: string;
  /** Live time "HH:mm"; empty or absent when there is none. */
  readonly realTimeText?: string;
  /** A plus sign followed by minutes; absent when on time. */
  readonly delayText?: string;
  readonly isCancelled: boolean;
  readonly hasRealTime: boolean;
}
