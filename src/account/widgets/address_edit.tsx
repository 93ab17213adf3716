/*
 * Lets the user type an address by hand in a modal sheet. A controller made for each opening holds
 * the draft: the text fields and the country page write into it, and its state atom renders the
 * sheet again. Confirming passes the full address to onClose, cancelling passes null. The host
 * owns isOpen, so the sheet goes away just when the host changes it in answer to onClose.
 */
import { useAtomValue } from "jotai";
import { useMemo, useRef, useState } from "react";
import {
  KxButtonLarge,
  KxCard,
  KxListTile,
  KxTextInput,
  TextEditingController,
} from "../../kx_design_system";
import { QmAsyncValueWidget } from "../../qm_async_widget";
import type { AddressModel } from "../../qm_common";
import { AddressEditController } from "../controller/address_edit_controller";
import type { AddressEditField } from "../controller/address_selection_controller";
import { type AccountProfileI18n, useAccountProfileI18n } from "../core/account_profile_i18n";
import { profileRepositoryProvider } from "../repository/profile_repository";
import { AccountSheet } from "./account_sheet";
import { CountrySelectionPage } from "./country_selection_page";

/**
 * Translates a field into the property name updateAddressProperty expects; just "number" differs,
 * so typing 12 there sends { houseNumber: "12" }. The Record type makes the compiler demand an
 * entry for a newly added field.
 */
const ARGUMENT: Record<AddressEditField, "street" | "houseNumber" | "postalCode" | "city"> = {
  street: "street",
  number: "houseNumber",
  postalCode: "postalCode",
  city: "city",
};

/**
 * There is no default case on purpose of the type check: with strict null checks, a field added to
 * the union without a label here fails to compile.
 */
function labelOf(texts: AccountProfileI18n, field: AddressEditField): string {
  switch (field) {
    case "street":
      return texts.manualStreet;
    case "number":
      return texts.manualNumber;
    case "postalCode":
      return texts.manualPostcode;
    case "city":
      return texts.manualCity;
  }
}

/** One text field of the manual entry; what is stored is the trimmed text. */
export function AddressEditSingleField(props: {
  /**
   * Used just as the starting text; a later change of this prop does not reach the field.
   */
  value: string;
  field: AddressEditField;
  controller: AddressEditController;
}) {
  const texts = useAccountProfileI18n();
  // Made once per sheet, so the caret and a blank just typed stay while the stored text is trimmed.
  const [text] = useState(() => new TextEditingController(props.value));
  return (
    <KxTextInput.Primary
      controller={text}
      label={labelOf(texts, props.field)}
      hint=""
      identifier={props.field}
      onChanged={(value) => props.controller.updateAddressProperty({ [ARGUMENT[props.field]]: value })}
    />
  );
}

/** The manual entry: street, number, postcode, city and a country from the backend's list. */
export function AddressEdit(props: {
  isOpen: boolean;
  /**
   * Null starts an empty entry. The value is taken at the opening, and a change while the sheet is
   * open does not rebuild the draft.
   */
  initial: AddressModel | null;
  /**
   * Called with the address on confirm, and with null on the cancel button or when the sheet is
   * dismissed.
   */
  onClose: (address: AddressModel | null) => void;
}) {
  const texts = useAccountProfileI18n();
  // Also a dependency of the controller below: another repository means a new controller, and with
  // it a new draft.
  const repository = useAtomValue(profileRepositoryProvider);
  // Holds isOpen as of the previous render, which is how the change from closed to open is
  // noticed.
  const wasOpen = useRef(false);
  // A new entry each time the sheet opens, from the address chosen then.
  const opening = useRef(0);
  // Counted while rendering, not in an effect, so the render that opens the sheet already gets the
  // new controller. Opening for the first time moves the count from 0 to 1, further renders while
  // open keep it at 1, and closing and opening again makes it 2.
  if (props.isOpen && !wasOpen.current) opening.current++;
  wasOpen.current = props.isOpen;
  const generation = opening.current;
  const initial = props.initial;
  // biome-ignore lint/correctness/useExhaustiveDependencies: built anew at each opening, from the address then
  const controller = useMemo(() => new AddressEditController(repository, initial), [repository, generation]);
  // This subscription also keeps the confirm button current: isConfirmedDisabled is a plain call,
  // evaluated anew when a change of the state renders the component.
  const state = useAtomValue(controller.stateAtom);
  // Combined with props.isOpen below, so the country page is not shown while the sheet is closed.
  const [countriesOpen, setCountriesOpen] = useState(false);
  // Shared by the cancel button and the sheet's own dismissal, so both drop the draft in the same
  // way.
  const cancel = () => props.onClose(null);
  // The country tile shows the first non-empty text of the country's name, the address's country
  // code and the general prompt. Since || is used, an empty code falls through to the prompt as
  // well.
  return (
    <>
      <AccountSheet isOpen={props.isOpen} onClose={cancel} title={texts.manualTitle}>
        <QmAsyncValueWidget
          value={state}
          typeName="AddressManualEdit"
          error={null}
          data={(edit) => (
            <div className="account-sheet-scroll account-address-edit">
              <div className="account-address-row">
                <div className="account-address-grow">
                  <AddressEditSingleField
                    value={edit.address.street}
                    field="street"
                    controller={controller}
                  />
                </div>
                <div className="account-address-number">
                  <AddressEditSingleField
                    value={edit.address.houseNumber}
                    field="number"
                    controller={controller}
                  />
                </div>
              </div>
              <div className="account-address-row">
                <div className="account-address-postcode">
                  <AddressEditSingleField
                    value={edit.address.postalCode}
                    field="postalCode"
                    controller={controller}
                  />
                </div>
                <div className="account-address-grow">
                  <AddressEditSingleField value={edit.address.city} field="city" controller={controller} />
                </div>
              </div>
              <KxCard.Outline contentInsets={0}>
                <KxListTile.OneLine
                  title={edit.country?.properName || edit.address.countryCode || texts.manualCountry}
                  trailingIconName="arrows/keyboard_right_solid.svg"
                  onTapListTile={() => setCountriesOpen(true)}
                />
              </KxCard.Outline>
            </div>
          )}
        />
        <div className="account-sheet-buttons">
          <KxButtonLarge.Secondary label={texts.manualCancel} onPressed={cancel} />
          <KxButtonLarge.Primary
            label={texts.manualConfirm}
            isDisabled={controller.isConfirmedDisabled()}
            onPressed={() => props.onClose(controller.getFullAddress())}
          />
        </div>
      </AccountSheet>
      <CountrySelectionPage
        isOpen={props.isOpen && countriesOpen}
        onClose={() => setCountriesOpen(false)}
        onSelected={(country) => controller.updateCountry(country)}
      />
    </>
  );
}
