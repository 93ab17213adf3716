import type { DepartureMessage, MobilityType } from "../qm_common";

/** The messages of one line as the message sheet shows them. */
export interface DepartureMessageBottomSheetData {
  readonly messages: readonly DepartureMessage[];
  /** Sets the badge colours and icon. */
  readonly mobilityType: MobilityType;
  /** Without a line name the badge row is left out. */
  readonly lineName: string;
  /** Shown after the arrow. */
  readonly destinationName: string;
}
