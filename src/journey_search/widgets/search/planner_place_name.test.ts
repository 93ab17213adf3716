import { describe, expect, it } from "vitest";
import { SearchPlace } from "../../../qm_common";
import { plannerPlaceName, plannerPlaceText } from "./planner_place_name";

describe("the name the planner shows for a place", () => {
  const standIn = SearchPlace.createCurrentLocationPlace("My location");
  // Flagged as the current location but with finite coordinates: the flag alone must not replace
  // its own name.
  const geocoded = SearchPlace.fromJson(
    { name: "Marktstraße 1", city: "Luvstadt", latitude: 49.4872, longitude: 8.4656 },
    { isCurrentLocation: true },
  );
  const stop = SearchPlace.create({
    name: "Marktplatz",
    city: "Luvstadt",
    latitude: 49.4875,
    longitude: 8.466,
  });

  it.each([
    ["the device-position stand-in, in the texts in force", standIn, "Mein Standort", "Mein Standort"],
    [
      "a current location found by reverse geocoding, by its own name",
      geocoded,
      "Marktstraße 1",
      "Marktstraße 1, Luvstadt",
    ],
    ["any other place, by its own name", stop, "Marktplatz", "Marktplatz, Luvstadt"],
    ["no place, empty", null, "", ""],
  ])("names %s", (_case, place, name, text) => {
    expect(plannerPlaceName(place, "Mein Standort")).toBe(name);
    expect(plannerPlaceText(place, "Mein Standort")).toBe(text);
  });
});
