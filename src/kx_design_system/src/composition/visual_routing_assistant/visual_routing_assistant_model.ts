/** One stop of a ride: local wall-clock times, either may be missing. */
export interface Station {
  readonly arrivalTime?: Date;
  readonly departureTime?: Date;
}

/**
 * The ride the progress strip shows. The routing assistant changes `currentStationIndex` in place
 * and re-renders; the strip reads it at each render.
 */
export interface VisualRoutingAssistantModel {
  /** In use "map/location_pin_duo.svg". */
  startIconName: string;
  /** "map/flag_duo.svg" when the ride ends the journey, else "navigation/exit_duo.svg". */
  endIconName: string;
  /** Index of the last stop already passed; -1 before the ride has left the first stop. */
  currentStationIndex: number;
  /** Every stop of the ride, boarding and exit included; at least two. */
  stations: readonly Station[];
}

/** Which strip is shown; only `journey` moves the position marker. */
export const KxVisualRoutingAssistantType = {
  preset: "preset",
  journey: "journey",
  completed: "completed",
} as const;
export type KxVisualRoutingAssistantType =
  (typeof KxVisualRoutingAssistantType)[keyof typeof KxVisualRoutingAssistantType];
