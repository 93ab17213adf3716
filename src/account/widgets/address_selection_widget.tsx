import { useAtom, useAtomValue } from "jotai";
import { useEffect, useRef, useState } from "react";
import {
  KxButtonMedium,
  KxButtonSmall,
  KxCard,
  KxDividerHorizontal,
  KxListTile,
  KxTextInput,
  KxVisual,
  SnackBarMessenger,
  useControllerText,
  useTextEditingController,
} from "../../kx_design_system";
import { QmAsyncValueWidget, QmSpinner } from "../../qm_async_widget";
import { AddressModel } from "../../qm_common";
import { firstControlIn, useFocusAcrossRebuild } from "../../qm_utils/ui";
import {
  addressSelectionControllerProvider,
  selectedAddressProvider,
  showButtonAddressManuallyProvider,
} from "../controller/address_selection_controller";
import { useAccountCompleteProfileI18n } from "../core/account_complete_profile_i18n";
import { useAccountProfileI18n } from "../core/account_profile_i18n";
import { accountRepositoryProvider } from "../repository/account_repository";
import { AddressEdit } from "./address_edit";

/** The proposals; a complete one is chosen at a tap, an incomplete one explains what it lacks. */
export function AddressSelectionResults(props: {
  addresses: readonly AddressModel[];
  onAddressSelected: (address: AddressModel) => void;
}) {
  const texts = useAccountProfileI18n();
  const repository = useAtomValue(accountRepositoryProvider);
  const [chosen, setChosen] = useAtom(selectedAddressProvider);
  const [showManual, setShowManual] = useAtom(showButtonAddressManuallyProvider);
  const [editing, setEditing] = useState(false);
  // A stored address that lacks parts is chosen before any proposal was tapped: without the
  // button there would be nothing to complete it with.
  const offerManual = showManual || (chosen !== null && !chosen.isComplete);
  const tap = (address: AddressModel) => {
    setChosen(address);
    if (address.isComplete) {
      props.onAddressSelected(address);
      return;
    }
    setShowManual(true);
    // The search field lets go (the keyboard closes); a row taken by the keyboard keeps the
    // focus, which would else fall to the page's body.
    if (document.activeElement instanceof HTMLInputElement) document.activeElement.blur();
    SnackBarMessenger.hideCurrent();
    SnackBarMessenger.show(repository.getInvalidText(address, texts));
  };
  return (
    <div className="account-address-results">
      {offerManual ? (
        <KxButtonMedium.Primary
          label={texts.completeAddressManually}
          fullWidth
          hasRightIcon
          iconName="arrows/keyboard_right_solid.svg"
          // The button stays once shown (for a later search too, with nothing chosen): the sheet
          // then starts empty, as from the no-results view.
          onPressed={() => {
            setShowManual(true);
            setEditing(true);
          }}
        />
      ) : null}
      {props.addresses.length > 0 ? (
        <KxCard.Outline contentInsets={0}>
          {props.addresses.map((address, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the search may name one address twice (two places at one address), so its text alone is no key (rows of an older answer would stay); the rows hold no state
            <div key={`${index}:${AddressModel.describe(address)}`}>
              {index > 0 ? <KxDividerHorizontal line="subtle" /> : null}
              <KxListTile.TwoLine
                title={AddressModel.getStreetAndHouseNumber(address)}
                firstSubtitle={AddressModel.getCityAndCountryCode(address)}
                leadingIconName="map/location_pin_2_duo.svg"
                trailingIconName="arrows/keyboard_right_duo.svg"
                onTapListTile={() => tap(address)}
              />
            </div>
          ))}
        </KxCard.Outline>
      ) : null}
      <AddressEdit
        isOpen={editing}
        initial={chosen}
        onClose={(address) => {
          setEditing(false);
          if (!address) return;
          setShowManual(false);
          setChosen(address);
          props.onAddressSelected(address);
        }}
      />
    </div>
  );
}

/** Nothing was found: the address can be entered by hand. */
export function AddressSelectionNoResultsWidget({
  onAddressEntered,
}: {
  onAddressEntered: (a: AddressModel) => void;
}) {
  const texts = useAccountProfileI18n();
  const [editing, setEditing] = useState(false);
  const [, setShowManual] = useAtom(showButtonAddressManuallyProvider);
  return (
    <div className="account-address-no-results">
      <KxDividerHorizontal line="subtle" />
      <KxButtonSmall.Primary
        label={texts.addAddressManually}
        hasRightIcon
        iconName="arrows/keyboard_right_solid.svg"
        onPressed={() => setEditing(true)}
      />
      <div className="account-centered" role="status">
        <p>{texts.noResults1}</p>
        <p>{texts.noResults2}</p>
        <KxVisual path="illustrations/info_people.svg" size={{ width: 200, height: 200 }} />
      </div>
      <AddressEdit
        isOpen={editing}
        initial={null}
        onClose={(address) => {
          setEditing(false);
          if (!address) return;
          setShowManual(false);
          onAddressEntered(address);
        }}
      />
    </div>
  );
}

/** The address search with its proposals and the manual entry; the host decides where a chosen address goes. */
export function AddressSelectionWidget(props: {
  debounceMilliseconds: number;
  onAddressSelected: (address: AddressModel) => void;
  onResetAddress?: () => void;
}) {
  const texts = useAccountProfileI18n();
  const completeTexts = useAccountCompleteProfileI18n();
  const controller = useAtomValue(addressSelectionControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const [chosen, setChosen] = useAtom(selectedAddressProvider);
  const search = useTextEditingController();
  const text = useControllerText(search);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const first = useRef(true);
  // The text of the last search started. Until the text typed is searched, an empty list says
  // nothing: the no-results view (and a manual entry opened from it) would go with the search.
  const [searched, setSearched] = useState("");
  // A proposal chosen by the keyboard stands alone in the list afterwards, built anew: it keeps
  // the focus (a save that fails leaves the traveller on it).
  const root = useRef<HTMLDivElement>(null);
  useFocusAcrossRebuild(root, chosen ? AddressModel.describe(chosen) : "");

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    const typed = text;
    timer.current = setTimeout(() => {
      setSearched(typed);
      void controller.fetchAddress(typed);
    }, props.debounceMilliseconds);
  }, [text, controller, props.debounceMilliseconds]);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // An address handed back by the manual entry takes away the button that opened it, where the
  // entry would give the focus back: the search's first control takes it instead.
  const enteredByHand = useRef(false);
  const choose = (address: AddressModel) => {
    enteredByHand.current = document.activeElement?.closest('[role="dialog"]') != null;
    setChosen(address);
    props.onAddressSelected(address);
  };
  useEffect(() => {
    if (!enteredByHand.current || !chosen) return;
    enteredByHand.current = false;
    if (root.current) firstControlIn(root.current)?.focus();
  }, [chosen]);

  return (
    <div ref={root} className="account-address-selection">
      {chosen === null ? (
        <KxTextInput.Search
          controller={search}
          hint={texts.changeAddressSearchHint}
          leadingIconName="utils/magnifying_glass_duo.svg"
          identifier={texts.addressLabel}
          autocorrect={false}
          autofocus
        />
      ) : chosen.isComplete ? (
        <KxButtonMedium.Secondary
          label={completeTexts.enterNewAddress}
          fullWidth
          onPressed={() => {
            setChosen(null);
            props.onResetAddress?.();
          }}
        />
      ) : null}
      <QmAsyncValueWidget
        value={state}
        typeName="AddressModel"
        loading={<QmSpinner />}
        error={<AddressSelectionNoResultsWidget onAddressEntered={choose} />}
        data={(addresses) => {
          if (chosen?.isComplete)
            return <AddressSelectionResults addresses={[chosen]} onAddressSelected={choose} />;
          if (chosen) return <AddressSelectionResults addresses={addresses} onAddressSelected={choose} />;
          if (text === "") {
            return addresses.length === 0 ? (
              <p className="account-centered">{texts.noSearchStarted}</p>
            ) : null;
          }
          if (addresses.length > 0) {
            return <AddressSelectionResults addresses={addresses} onAddressSelected={choose} />;
          }
          return text === searched ? (
            <AddressSelectionNoResultsWidget onAddressEntered={choose} />
          ) : (
            <QmSpinner />
          );
        }}
      />
    </div>
  );
}
