/** The first page of the home-station page, with its pager index. */
export type HomeStationPageType = "nearBy" | "station" | "departure";

export const HomeStationPageType = Object.freeze({
  values: ["nearBy", "station", "departure"] as const satisfies readonly HomeStationPageType[],
  indexOf(type: HomeStationPageType): number {
    return HomeStationPageType.values.indexOf(type);
  },
});
