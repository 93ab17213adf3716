/** The buy-ticket adornment of a trip stop. */
export interface TicketingCardSegment {
  /** Called with the stop's index when the button is pressed. */
  readonly onPressed: (index: number) => void;
  /** A spinner in place of the button. */
  readonly isLoading: boolean;
  readonly iconName: string;
  /**
   * In the template a caller passes: the index of the stop whose ticket request is running. In the
   * copy each stop gets: that stop's own index.
   */
  readonly index: number;
}
