/**
 * Everything the journey result card shows of one journey, prepared as texts and flags by the
 * journey planner's result mapping (and by the results list's placeholder card). The shopping
 * cart also reads its place, date, time and duration texts.
 */
export interface JourneyResultData {
  /** The journey is cancelled: a warning tag with `canceledText` heads the card. */
  readonly isCancelled: boolean;
  /** The departure or the arrival delay is not zero: a second line shows the real times. */
  readonly isDelayed: boolean;
  /** At least one public-transport leg carries a departure message: a warning badge at the bottom right. */
  readonly hasMessages: boolean;
  /** Icon of the warning badge ("status/warning_square_solid.svg"). */
  readonly warningIconName: string;
  /** Label of the cancellation tag. */
  readonly canceledText: string;
  /** Planned departure date, "dd.MM.yyyy" (not shown by the card). */
  readonly date: string;
  /** Planned departure, hours and minutes. */
  readonly plannedDepartureTime: string;
  /** Planned arrival, hours and minutes. */
  readonly plannedArrivalTime: string;
  /** Planned arrival minus planned departure as a duration text. */
  readonly durationText: string;
  /** Actual departure when the departure delay is not zero, else the planned one. */
  readonly realDepartureTime: string;
  /** Actual arrival when the arrival delay is not zero, else the planned one. */
  readonly realArrivalTime: string;
  /**
   * The delay in minutes as a duration text: the departure delay when not zero, else the arrival
   * delay when not zero, else empty.
   */
  readonly delayText: string;
  /** Walking icon for the legs row ("mobility_types/figure_walking_solid.svg"). */
  readonly walkingIconName: string;
  /** Text form of the start place (not shown by the card). */
  readonly startPlaceText: string;
  /** Text form of the target place (not shown by the card). */
  readonly targetPlaceText: string;
  /** At least one leg has live tracking: the live mark is shown next to the planned times. */
  readonly hasLiveTracking: boolean;
  /**
   * Empty for ordinary journeys; for a journey with a leg that has an external booking address,
   * the planner's on-demand text, which selects the on-demand look.
   */
  readonly onDemandText: string;
  /** Icon before the on-demand text ("communication/outgoing_call_solid.svg"). */
  readonly callIconName: string;
}
