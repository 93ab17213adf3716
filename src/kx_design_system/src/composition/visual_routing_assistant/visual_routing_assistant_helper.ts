import { KxClock } from "../../widgets/clock/kx_clock";
import type { Station } from "./visual_routing_assistant_model";

/** Rounds half away from zero (2.5 -> 3, -2.5 -> -3). */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const wholeSecondsBetween = (from: Date, to: Date) => Math.trunc((to.getTime() - from.getTime()) / 1000);

const isTime = (date: Date | undefined): date is Date => date !== undefined && !Number.isNaN(date.getTime());

export const VisualRoutingAssistantHelper = {
  /** `value` rounded to the nearest multiple of `step`, halves away from zero. */
  calculateNearest(value: number, step: number): number {
    return roundHalfAwayFromZero(value / step) * step;
  },

  /**
   * How far along the current leg the ride is, 0 to 100 in steps of 5: the share of the leg's
   * planned travel time (departure of stop c to arrival at stop c + 1) that has passed. 0 before
   * the first stop, while the vehicle still stands at stop c, and for a leg without its times or
   * of no length; 100 from the last stop on.
   */
  calculatePercentageTraveled(
    currentIndex: number,
    stations: readonly Station[],
    now: Date = KxClock.now(),
  ): number {
    if (currentIndex >= stations.length - 1) return 100;
    if (currentIndex < 0) return 0;
    const stop = stations[currentIndex];
    const next = stations[currentIndex + 1];
    const dep = stop?.departureTime;
    const arr = stop?.arrivalTime;
    const nextArr = next?.arrivalTime;
    if (isTime(arr) && isTime(dep) && arr < now && dep > now) return 0;
    if (!isTime(dep) || !isTime(nextArr)) return 0;
    const total = wholeSecondsBetween(dep, nextArr);
    if (total <= 0) return 0;
    const raw = roundHalfAwayFromZero((wholeSecondsBetween(dep, now) / total) * 100);
    const p = VisualRoutingAssistantHelper.calculateNearest(raw, 5);
    if (p >= 100) return 100;
    if (p < 0) return 0;
    return p;
  },
};
