/*
 * Keeps a hand-edited address and its country in one atom. The constructor starts an asynchronous
 * country lookup and fills the atom once it settles; until then the state is loading, edits are
 * dropped and confirming stays disabled. An edit reads the current value and stores a new object,
 * and getFullAddress merges the country's code into the address at the end.
 */
import { atom, type PrimitiveAtom } from "jotai";
import { AddressModel, type CountryDTO } from "../../qm_common";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer, type QmProviderContainer } from "../../qm_common/state/qm_provider_container";
import type { ProfileRepository } from "../repository/profile_repository";
import type { AddressManualEdit } from "./address_selection_controller";

const EMPTY = AddressModel.create({ countryCode: "", city: "", street: "", houseNumber: "", postalCode: "" });

/**
 * The address entered by hand on the manual sheet, starting from the chosen address. An unknown
 * or empty country code opens the sheet without a country.
 */
export class AddressEditController {
  readonly stateAtom: PrimitiveAtom<AsyncValue<AddressManualEdit>> = atom<AsyncValue<AddressManualEdit>>(
    AsyncValue.loading<AddressManualEdit>(),
  );

  constructor(
    repository: Pick<ProfileRepository, "getCountry">,
    chosen: AddressModel | null,
    private readonly store: QmProviderContainer = qmProviderContainer,
  ) {
    const address = chosen ?? EMPTY;
    void AsyncValue.guard(async (): Promise<AddressManualEdit> => {
      if (address.countryCode === "") return { address, country: null };
      // A failed lookup ends as data without a country, not as an error: in an error state the
      // edit getter would give null and the updates would be ignored.
      try {
        return { address, country: await repository.getCountry(address.countryCode) };
      } catch {
        return { address, country: null };
      }
    }).then((value) => this.store.set(this.stateAtom, value));
  }

  private get edit(): AddressManualEdit | null {
    const state = this.store.get(this.stateAtom);
    return state.state === "data" ? state.value : null;
  }

  updateAddressProperty(changes: {
    city?: string;
    houseNumber?: string;
    postalCode?: string;
    street?: string;
  }): void {
    const edit = this.edit;
    if (!edit) return;
    // A key passed as undefined becomes an empty string and clears its field, while a key left out
    // keeps the old value: { city: " Bonn " } sets the city to "Bonn" and touches nothing else.
    const trimmed = Object.fromEntries(
      Object.entries(changes).map(([key, value]) => [key, (value ?? "").trim()]),
    ) as typeof changes;
    const address = AddressModel.create({ ...edit.address, ...trimmed });
    this.store.set(this.stateAtom, AsyncValue.data({ ...edit, address }));
  }

  updateCountry(country: CountryDTO): void {
    const edit = this.edit;
    if (!edit) return;
    // The address keeps its old countryCode here; getFullAddress brings the two together.
    this.store.set(this.stateAtom, AsyncValue.data({ ...edit, country }));
  }

  isConfirmedDisabled(): boolean {
    const edit = this.edit;
    if (!edit?.country) return true;
    const { street, city, postalCode, houseNumber } = edit.address;
    return [street, city, postalCode, houseNumber].some((part) => part === "");
  }

  /** The address with the country's code. */
  getFullAddress(): AddressModel {
    const edit = this.edit;
    if (!edit) return EMPTY;
    // Without a country, or with an empty code, the address goes back with the code it already
    // had.
    const code = edit.country?.isoCode;
    return code ? AddressModel.create({ ...edit.address, countryCode: code }) : edit.address;
  }
}
