/*
 * Checks how place bodies become shared values. The static mappers run directly on hand-made
 * bodies, while the two geocoding methods run through a repository whose search API answers with a
 * fixed body. Text-search bodies are read leniently and area bodies strictly, and the cases pin
 * down that difference.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import type { PlaceSearchApi } from "../../place_search_api";
import type { SearchApi } from "../api/search_api";
import { SearchRepository } from "./search_repository";

afterEach(() => vi.restoreAllMocks());

const PLACE = {
  id: 7,
  name: "Rathaus",
  city: "Dorf",
  lat: 51.5,
  lon: 7.25,
  placeType: "ADDRESS",
  sourceSystemId: "s",
};

/**
 * Both geocoding calls answer the same body, so a differing result can come only from the
 * repository's own mapping. The place search API is an empty object, so calling one of its methods
 * here would throw.
 */
function repositoryAnswering(body: unknown) {
  const searchApi = {
    reverseGeoCode: async () => body,
    searchGeoInformation: async () => body,
  } as unknown as SearchApi;
  return new SearchRepository({} as PlaceSearchApi, searchApi);
}

describe("SearchRepository mappers", () => {
  it("reads a search body in the order received and leaves out entries that cannot be read", () => {
    // Three entries give two places and one warning: the numeric name makes its entry unreadable,
    // while the empty name is still read and becomes a single space.
    const list = SearchRepository.mapJsonToList({ dtos: [PLACE, { name: 3 }, { id: "2", name: "" }] });
    expect(list.map((p) => [p.id, p.name])).toEqual([
      ["7", "Rathaus"],
      ["2", " "],
    ]);
    expect(list[0]?.sourceSystemId).toBe("");
    expect(expectLogged("warning", /./)).toHaveLength(1);
  });

  it.each([null, "text", {}, []])("a search body without list (%j) has no places", (body) => {
    expect(SearchRepository.mapJsonToList(body)).toEqual([]);
  });

  it("an area answer that is no list fails", () => {
    // As a text-search answer this body would simply mean no places; as an area answer it must
    // throw.
    expect(() => SearchRepository.mapAreaJsonToList({ dtos: [] })).toThrow(/no list/);
    expect(SearchRepository.mapAreaJsonToList([PLACE]).map((p) => p.city)).toEqual(["Dorf"]);
  });

  it("a tapped map position is a plain address, the device position is the current location", async () => {
    const repository = repositoryAnswering(PLACE);
    expect((await repository.reverseGeoCode(51.5, 7.25)).isCurrentLocation).toBe(false);
    expect((await repository.searchGeoInformation(51.5, 7.25)).isCurrentLocation).toBe(true);
  });

  it("turns a stored favourite journey into its places, the stop-over only when stored", () => {
    const stored = { id: "1", name: "A", city: "X", latitude: 1, longitude: 2, otherMobilityTypes: [] };
    const journey = SearchRepository.mapFavoriteJourneyPlacesCollectionToFavoritePlaces({
      startPlace: stored,
      endPlace: { ...stored, id: "2", name: "B" },
      isFavorite: true,
    });
    expect(journey?.start).toMatchObject({ id: "1", name: "A", isCurrentLocation: false });
    expect(journey?.end.name).toBe("B");
    expect(journey?.stopover).toBeNull();
    expect(
      SearchRepository.mapFavoriteJourneyPlacesCollectionToFavoritePlaces({ startPlace: stored }),
    ).toBeNull();
  });
});
