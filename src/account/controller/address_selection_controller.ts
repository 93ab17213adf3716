import { atom, type PrimitiveAtom } from "jotai";
import { type SearchRepository, searchRepositoryProvider } from "../../place_search";
import { AddressModel, type CountryDTO, type SearchPlace } from "../../qm_common";
import { autoDisposeProvider } from "../../qm_common/state/auto_dispose";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { Logger } from "../../qm_utils/logger";
import { profileRepositoryProvider } from "../repository/profile_repository";

/** The proposals of a search; an address without a city, street or country code is left out. */
export function addressesOf(places: readonly SearchPlace[]): AddressModel[] {
  return places
    .map((place) =>
      AddressModel.create({
        street: place.street,
        houseNumber: place.number,
        postalCode: place.postcode,
        city: place.city,
        countryCode: place.countryCode ?? "",
      }),
    )
    .filter((address) => address.city !== "" && address.street !== "" && address.countryCode !== "");
}

/** The registration addresses the backend proposes for the text typed. */
export class AddressSelectionController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<AddressModel[]>> = atom<AsyncValue<AddressModel[]>>(
    AsyncValue.data<AddressModel[]>([]),
  );
  private latest = 0;

  constructor(
    private readonly search: Pick<SearchRepository, "searchRegistrationAddress">,
    private readonly store: QmProviderContainer = qmProviderContainer,
  ) {}

  async fetchAddress(text: string): Promise<void> {
    const run = ++this.latest;
    if (text === "") {
      this.store.set(this.stateAtom, AsyncValue.data([]));
      return;
    }
    this.store.set(this.stateAtom, AsyncValue.loading());
    let found: AddressModel[] = [];
    try {
      found = addressesOf(await this.search.searchRegistrationAddress(text));
    } catch (error) {
      Logger.w("the address search failed", error);
    }
    if (run === this.latest) this.store.set(this.stateAtom, AsyncValue.data(found));
  }
}

export const addressSelectionControllerProvider = autoDisposeProvider(
  (get) => new AddressSelectionController(get(searchRepositoryProvider)),
  "addressSelectionControllerProvider",
);

const selectedAddressGeneration = atom(0);
const selectedAddressOverride = atom<{ generation: number; value: AddressModel | null } | null>(null);

/**
 * The address chosen on the address pages; until one is chosen (and after each invalidation)
 * the profile's address, none when that is empty.
 */
export const selectedAddressProvider = atom(
  (get): AddressModel | null => {
    const generation = get(selectedAddressGeneration);
    const chosen = get(selectedAddressOverride);
    if (chosen && chosen.generation === generation) return chosen.value;
    const repository = get(profileRepositoryProvider);
    return repository.isEmptyAddress() ? null : repository.cachedAddress;
  },
  (get, set, value: AddressModel | null) => {
    set(selectedAddressOverride, { generation: get(selectedAddressGeneration), value });
  },
);

/** Drops an unsaved choice: the address is derived from the profile again. */
export function invalidateSelectedAddress(store: QmProviderContainer = qmProviderContainer): void {
  store.set(selectedAddressGeneration, (n) => n + 1);
}

/** True once an incomplete proposal was tapped: the manual-completion button stands above the list. */
export const showButtonAddressManuallyProvider = atom(false);

/** An address being entered by hand, with its country. */
export interface AddressManualEdit {
  readonly address: AddressModel;
  readonly country: CountryDTO | null;
}

export type AddressEditField = "street" | "number" | "postalCode" | "city";
