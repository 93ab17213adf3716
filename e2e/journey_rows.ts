// Stored journeys of the journey store for browser tests and benchmarks, over the stops of the
// demo network (the thirteen place fields as the app stores them).

type Row = Record<string, unknown>;

/** Stop `n` of the demo network as a stored place. */
export const stopRow = (n: number, name: string, lat: number, lon: number, district = "Mitte") => ({
  id: String(1000 + n),
  sourceSystemId: `de:08222:${2000 + n}`,
  name,
  city: "Luvstadt",
  district,
  latitude: lat,
  longitude: lon,
  placeType: "STRASSENBAHNHALTESTELLE",
  mainMobilityType: "tram",
  otherMobilityTypes: [],
  postCode: "",
  street: "",
  number: "",
});

export const hauptbahnhofRow = {
  ...stopRow(1, "Hauptbahnhof", 49.4795, 8.4695),
  placeType: "RAIL_STATION",
  mainMobilityType: "regionalTrain",
};
export const almenhofRow = stopRow(10, "Almenhof", 49.4667, 8.4776, "Almenhof");

/** A recent (not favourite) journey row. */
export const recentRow = (start: Row, end: Row, extra: Row = {}) => ({
  startPlace: start,
  endPlace: end,
  isFavorite: false,
  isLastSelected: true,
  ...extra,
});
