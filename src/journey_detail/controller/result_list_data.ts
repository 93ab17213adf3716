import type { ReactNode } from "react";
import type { JourneySegment, SegmentListDrawPoint } from "../../kx_design_system";
import type { IndividualSegment } from "../../qm_common";

/** What the segment list shows. */
export interface ResultListData {
  /** The views of the list, in display order. */
  readonly cards: readonly ReactNode[];
  /** The anchors of the dashed connector between the cards. */
  readonly drawPoints: readonly SegmentListDrawPoint[];
  /** `cards` holds only the turn-by-turn card of a journey that is one walk. */
  readonly isNavigationCard: boolean;
}

/** One segment of the current journey as the single-segment view pages through it. */
export interface SingleJourneyDetailInformation {
  /** The walk (walking segments only). */
  readonly individualSegment: IndividualSegment | null;
  /** The ride's card texts (public-transport segments only). */
  readonly journeySegment: JourneySegment | null;
  /** The segment's kind as wire text. */
  readonly modalType: string;
  /** The segment's position in the journey. */
  readonly segmentIndex: number;
}
