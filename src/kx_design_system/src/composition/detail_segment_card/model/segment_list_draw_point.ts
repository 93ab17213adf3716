import type { KxGlobalKey } from "./global_key";

/** One anchor of the dashed connector between the cards of a journey. */
export interface SegmentListDrawPoint {
  readonly iconBoxKey: KxGlobalKey;
  /** No line is drawn from this point to the next one. */
  readonly skipLine: boolean;
}
