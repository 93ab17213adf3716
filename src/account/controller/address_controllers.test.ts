/*
 * Checks two stages of entering an address: searching for proposals, and completing a chosen one
 * by hand. The search part covers which places become proposals and how answers that are late or
 * fail affect the published list. The edit part covers when confirming is possible and where the
 * final address takes its country from. Both controllers get a store of their own and a fake in
 * place of the backend, so the order and outcome of the answers are set by the test.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { AddressModel, CountryDTO, SearchPlace } from "../../qm_common";
import { addressPlaceJson, countriesJson } from "../../qm_common/model/fixtures";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { AddressEditController } from "./address_edit_controller";
import { AddressSelectionController, addressesOf } from "./address_selection_controller";

const place = (changes: Record<string, unknown>) =>
  SearchPlace.fromJson({ ...addressPlaceJson(), ...changes });
const countries = countriesJson().map((json) => CountryDTO.fromJson(json));

describe("address proposals", () => {
  it("keep proposals without a number or postcode and drop those without a city, street or country", () => {
    const found = addressesOf([
      place({ street: "Am Wall", number: "12", postcode: "28195", city: "Bremen", countryCode: "DE" }),
      place({ street: "Ringstraße", number: "", postcode: "28195", city: "Bremen", countryCode: "DE" }),
      place({ street: "Parkweg", number: "3", postcode: "", city: "Bremen", countryCode: "DE" }),
      place({ street: "Feldweg", number: "9", postcode: "28195", city: "", countryCode: "DE" }),
      place({ street: "", number: "9", postcode: "28195", city: "Bremen", countryCode: "DE" }),
      place({ street: "Weg", number: "9", postcode: "28195", city: "Bremen", countryCode: null }),
    ]);
    // The three survivors keep the order of the input. A missing number or postcode only makes
    // isComplete false, whereas a missing city, street or country removes the place.
    expect(found.map((a) => `${a.street}|${a.isComplete}`)).toEqual([
      "Am Wall|true",
      "Ringstraße|false",
      "Parkweg|false",
    ]);
  });

  it("an empty text sends nothing; a failed search gives an empty list; an older answer is dropped", async () => {
    const store = createStore();
    // Replaced when the first search starts: a promise runs its executor at once, so release then
    // holds the resolver of that search. The three mocked answers are used up in call order, which
    // is why the empty text must not reach the search.
    let release: (places: SearchPlace[]) => void = () => {};
    const search = {
      searchRegistrationAddress: vi
        .fn()
        .mockImplementationOnce(() => new Promise<SearchPlace[]>((resolve) => (release = resolve)))
        .mockResolvedValueOnce([place({ street: "Neu", city: "Bremen", countryCode: "DE" })])
        .mockRejectedValueOnce(new Error("offline")),
    };
    const controller = new AddressSelectionController(search, store);
    await controller.fetchAddress("");
    expect(search.searchRegistrationAddress).not.toHaveBeenCalled();
    // Not awaited, since this search stays open until release is called. The newer one can so
    // finish first.
    const older = controller.fetchAddress("Alt");
    await controller.fetchAddress("Neu");
    release([place({ street: "Alt", city: "Bremen", countryCode: "DE" })]);
    // Waiting for the older call gives its late answer the chance to overwrite the list; without
    // this the check below could pass too early.
    await older;
    expect(store.get(controller.stateAtom)).toMatchObject({ state: "data", value: [{ street: "Neu" }] });
    await controller.fetchAddress("x");
    // The failure ends as data with an empty list and not as an error state, and the earlier "Neu"
    // proposal is gone.
    expect(store.get(controller.stateAtom)).toEqual({ state: "data", value: [] });
    expectLogged("warning", "the address search failed");
  });
});

describe("AddressEditController", () => {
  // Only the house number is missing, so filling in that one part decides whether the address can
  // be confirmed.
  const chosen = AddressModel.create({
    countryCode: "DE",
    city: "Bremen",
    street: "Ringstraße",
    houseNumber: "",
    postalCode: "28195",
  });

  async function editOf(address: AddressModel | null) {
    const store = createStore();
    const repository = {
      getCountry: vi.fn(async (code: string) => {
        const country = countries.find((c) => c.isoCode === code);
        if (!country) throw new Error("unknown");
        return country;
      }),
    };
    const controller = new AddressEditController(repository, address, store);
    // The country is looked up asynchronously, so a test may edit only after the state has turned
    // to data. A lookup that throws must end in data as well, or this wait would time out.
    await vi.waitFor(() => expect(store.get(controller.stateAtom).state).toBe("data"));
    return { controller, store };
  }

  it("stays disabled until every part and a country are given; blanks count as empty", async () => {
    const { controller } = await editOf(chosen);
    expect(controller.isConfirmedDisabled()).toBe(true);
    controller.updateAddressProperty({ houseNumber: "   " });
    expect(controller.isConfirmedDisabled()).toBe(true);
    // The surrounding blanks are trimmed: " 5 " enables confirming and comes out as "5" in the
    // full address, while three blanks alone leave nothing.
    controller.updateAddressProperty({ houseNumber: " 5 " });
    expect(controller.isConfirmedDisabled()).toBe(false);
    expect(controller.getFullAddress()).toMatchObject({
      houseNumber: "5",
      countryCode: "DE",
      isComplete: true,
    });
  });

  it.each([
    ["an unknown country code", "ZZ"],
    ["an empty country code", ""],
  ])("%s opens without a country", async (_name, countryCode) => {
    const { controller, store } = await editOf({ ...chosen, countryCode });
    expect(store.get(controller.stateAtom)).toMatchObject({ state: "data", value: { country: null } });
    // With the number given, the country is the only part still missing, so the button staying
    // disabled can be put down to it alone.
    controller.updateAddressProperty({ houseNumber: "5" });
    expect(controller.isConfirmedDisabled()).toBe(true);
    controller.updateCountry(countries[1] as CountryDTO);
    // The code comes from the country just picked, not from the unusable one the address was
    // opened with.
    expect(controller.getFullAddress().countryCode).toBe(countries[1]?.isoCode);
  });
});
