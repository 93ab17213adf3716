import type { Station } from "../../../../kx_design_system";

const after = (time: Date | undefined, now: Date) => time !== undefined && time.getTime() > now.getTime();

export const RoutingAssistantStationHelper = {
  /**
   * The index of the last stop the ride has passed: -1 before it leaves its first stop, then the
   * last stop of the unbroken run of stops whose arrival is not after now.
   */
  calculateLastPassedIndex(stations: readonly Station[], now: Date = new Date()): number {
    const first = stations[0];
    if (!first) return -1;
    let index = after(first.departureTime, now) ? -1 : 0;
    for (let i = 1; i < stations.length; i++) {
      const arrival = (stations[i] as Station).arrivalTime;
      if (arrival === undefined || after(arrival, now)) break;
      index = i;
    }
    return index;
  },
};
