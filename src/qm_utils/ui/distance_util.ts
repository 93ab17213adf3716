/** Distance texts: "999m" below a kilometre, "1.5km" from one kilometre on (always a point). */
export const DistanceUtil = {
  getDistance(meters: number): string {
    if (!Number.isFinite(meters)) return "";
    if (meters < 1000) {
      // Half away from zero, like the rest of the app's rounding.
      const rounded = Math.sign(meters) * Math.round(Math.abs(meters));
      return `${rounded === 0 ? 0 : rounded}m`;
    }
    return `${(meters / 1000).toFixed(1)}km`;
  },
};
