import type { Accessibility, BicycleSpeed, MobilityType, WalkingSpeed } from "../../qm_common";

/** Travellers, limits and speeds of the journey search; all fields optional. */
export interface SearchOptionSettings {
  adultCount?: number;
  childCount?: number;
  maxTransfer?: number;
  maxBicycleDistanceInMin?: number;
  maxTransferTimeInMin?: number;
  bicycleSpeed?: BicycleSpeed;
  walkingSpeed?: WalkingSpeed;
}

export interface JourneySearchOptionCollection {
  id?: number;
  mobilityTypes?: MobilityType[];
  advancedMobilityTypes?: MobilityType[];
  settings?: SearchOptionSettings;
  accessibility?: Accessibility[];
  /** Part of the stored format only; never written by the app. */
  defaultActiveMobilityTypes?: MobilityType[];
}
