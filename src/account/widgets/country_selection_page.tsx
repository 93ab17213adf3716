import { useAtomValue } from "jotai";
import { atom } from "jotai";
import { Fragment, useEffect, useMemo, useRef } from "react";
import { KxButtonLarge, KxCard, KxDividerHorizontal, KxListTile } from "../../kx_design_system";
import { QMAsyncHelper, QmAsyncValueWidget } from "../../qm_async_widget";
import type { CountryDTO } from "../../qm_common";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { useTextLookup } from "../../qm_utils/i18n";
import { useAccountProfileI18n } from "../core/account_profile_i18n";
import { profileRepositoryProvider } from "../repository/profile_repository";
import { AccountSheet } from "./account_sheet";

/** The country list of the sheet, loaded through the profile repository (once per repository). */
export function useCountrySelectionController(open: boolean) {
  const repository = useAtomValue(profileRepositoryProvider);
  const lookup = useTextLookup();
  const t = useRef(lookup);
  t.current = lookup;
  const stateAtom = useMemo(() => atom<AsyncValue<CountryDTO[]>>(AsyncValue.loading<CountryDTO[]>()), []);
  useEffect(() => {
    if (!open) return;
    // The answer of a sheet that was closed (or whose page was left) meanwhile is dropped: it
    // must neither show its failure over what is shown now nor replace the list of a later opening.
    let shown = true;
    qmProviderContainer.set(stateAtom, AsyncValue.loading());
    void AsyncValue.guard(() => repository.getCountries()).then((value) => {
      if (!shown) return;
      qmProviderContainer.set(stateAtom, value);
      // A list that failed without an answer (offline, a time-out) or could not be read is told
      // as well: the sheet stays empty, and without a word it looks as if there were no countries.
      if (value.state === "error") void QMAsyncHelper.showFailure(t.current, value.error);
    });
    return () => {
      shown = false;
    };
  }, [open, repository, stateAtom]);
  return useAtomValue(stateAtom);
}

/** The sheet of the backend's countries, in its order; a tap picks one and closes the sheet. */
export function CountrySelectionPage(props: {
  isOpen: boolean;
  onClose: () => void;
  onSelected: (country: CountryDTO) => void;
}) {
  const texts = useAccountProfileI18n();
  const state = useCountrySelectionController(props.isOpen);
  return (
    <AccountSheet isOpen={props.isOpen} onClose={props.onClose} title={texts.selectCountryTitle}>
      <div className="account-sheet-scroll">
        <QmAsyncValueWidget
          value={state}
          typeName="CountryDTO"
          error={null}
          data={(countries) => (
            <KxCard.Outline contentInsets={0}>
              {countries.map((country, index) => (
                <Fragment key={`${country.id ?? index}-${country.isoCode ?? ""}`}>
                  {index > 0 ? <KxDividerHorizontal line="subtle" /> : null}
                  <KxListTile.OneLine
                    title={country.properName || country.isoCode || ""}
                    trailingIconName="arrows/keyboard_right_solid.svg"
                    onTapListTile={() => {
                      props.onSelected(country);
                      props.onClose();
                    }}
                  />
                </Fragment>
              ))}
            </KxCard.Outline>
          )}
        />
      </div>
      <KxButtonLarge.Secondary label={texts.selectCountryBack} onPressed={props.onClose} />
    </AccountSheet>
  );
}
