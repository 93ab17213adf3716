/**
 * The one clock of the design system's time-dependent widgets (the ride progress strip, the walk
 * header of the travel companion). Tests and test pages put a fixed or moving clock in its place.
 */
let source: () => Date = () => new Date();

export const KxClock = {
  /** The current local time. */
  now(): Date {
    return source();
  },
  /** Puts `now` in place of the device clock; returns the function that restores the previous one. */
  use(now: () => Date): () => void {
    const previous = source;
    source = now;
    return () => {
      source = previous;
    };
  },
};
