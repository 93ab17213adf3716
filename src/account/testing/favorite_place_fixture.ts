import { SearchPlace } from "../../qm_common";

/** A stop of its own name, id and spot, for the favourites tests. */
export const favoriteStop = (name: string, city = "Mannheim") =>
  SearchPlace.create({
    // Each name its own spot: places at one spot count as one place.
    latitude: 49 + name.charCodeAt(0) / 100,
    longitude: 8 + name.length / 100,
    id: `id-${name}`,
    sourceSystemId: `src-${name}`,
    name,
    city,
    district: "",
    placeType: "STOP",
    mainMobilityType: "bus",
    otherMobilityTypes: [],
    postcode: "",
    street: "",
    number: "",
  });
