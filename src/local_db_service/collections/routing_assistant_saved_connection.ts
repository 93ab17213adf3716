/** The journey the routing assistant follows. */
export interface RoutingAssistantSavedConnection {
  dbId?: number;
  reference: string;
  lastUpdated: Date;
  /** Planned departure, a local date-time text such as "2026-03-01T08:05:00". */
  expectedStartDateTime?: string;
  /** Planned arrival, in the same form; pruning looks at it. */
  expectedEndDateTime?: string;
}
