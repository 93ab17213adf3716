/*
 * Shows the logged-in user's profile and saves phone and birthday one by one, without a submit
 * button. `ProfileInputFields` waits for the controller's state and passes the loaded values down;
 * the phone field saves on blur or Enter, the birthday after a pick in its dialog, and the address
 * opens a page of its own. Both saves return an outcome that decides between a success message, an
 * error report and silence. Since a save can outlast the page, the code after an await checks
 * `mounted` before it shows anything.
 */
import { useAtomValue } from "jotai";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useLeaveWhenLoggedOut } from "../../auth_service";
import {
  KxCard,
  KxListTile,
  KxTextInput,
  KxTopAppBar,
  KxVisual,
  TextEditingController,
  useControllerText,
} from "../../kx_design_system";
import { QmSpinner, QMAsyncHelper, testError } from "../../qm_async_widget";
import { AddressModel } from "../../qm_common";
import { QmDateUtils } from "../../qm_date_utils";
import { useCommonI18n, useTextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { useMounted } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import { invalidateAccountController } from "../controller/account_controller";
import { selectedAddressProvider } from "../controller/address_selection_controller";
import {
  type ProfileInputFieldsController,
  profileInputFieldsControllerProvider,
  type SaveOutcome,
} from "../controller/profile_input_fields_controller";
import { type AccountProfileI18n, useAccountProfileI18n } from "../core/account_profile_i18n";
import { AccountProfileSnackbars } from "../widgets/account_profile_snackbars";
import { showBirthdayPicker } from "../widgets/birthday_picker_dialog";
import "./account_pages.css";

/**
 * Removes everything but digits and plus signs, so a pasted "+49 151-23" becomes "+4915123".
 * Whether the result is an acceptable number is left to `phoneValidator`.
 */
const PHONE_FILTER = (next: string) => next.replace(/[^0-9+]/g, "");

/** A field that takes no input of its own: a tap anywhere on it runs `onTap`. */
export function ProfileGestureDetector(props: {
  label: string;
  value: string;
  isDisabled?: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  // The child is `inert`, so it takes neither focus nor clicks and is hidden from assistive
  // technology; the button is the one control left. That is why its label has to carry the value
  // too: "Birthday: " followed by the date, or plain "Birthday" while the value is empty.
  return (
    <div className="account-profile-gesture">
      <div inert>{props.children}</div>
      <button
        type="button"
        className="account-profile-gesture-button"
        aria-label={props.value ? `${props.label}: ${props.value}` : props.label}
        disabled={props.isDisabled}
        onClick={props.onTap}
      />
    </div>
  );
}

function ReadOnlyField({ label, text }: { label: string; text: string }) {
  // The controller holds the text it was created with, so a changed text needs a new one; the memo
  // keeps it the same across other renders.
  const controller = useMemo(() => new TextEditingController(text), [text]);
  return <KxTextInput.Primary controller={controller} label={label} hint="" identifier={label} isDisabled />;
}

/** Shows an HTTP error in the shared dialog; other failures are logged. */
async function reportFailure(
  t: ReturnType<typeof useTextLookup>,
  error: unknown,
  what: string,
): Promise<void> {
  if (testError(error)) await QMAsyncHelper.handleErrorResponse(t, error);
  else Logger.e(`the ${what} could not be saved`, error);
}

/**
 * Phone field that saves itself. Blur and Enter both call `save`, often for the same number, and
 * `lastSent` keeps that from becoming two requests.
 */
function ProfilePhoneNumber(props: {
  controller: ProfileInputFieldsController;
  initial: string;
  texts: AccountProfileI18n;
  snackbars: AccountProfileSnackbars;
}) {
  const { controller, texts, snackbars } = props;
  const t = useTextLookup();
  // A different stored number brings a new controller, which replaces what the field shows.
  const field = useMemo(() => new TextEditingController(props.initial), [props.initial]);
  const text = useControllerText(field);
  // The number last handed to `savePhone`, at first the loaded one, so leaving an untouched field
  // sends nothing. A ref, because `save` must see the current value even when called from an
  // earlier render.
  const lastSent = useRef(props.initial);
  const mounted = useMounted();
  const error = controller.repository.phoneValidator(texts, text);

  const save = async () => {
    const value = field.text;
    // A number the validator rejects is not sent; the field already shows the error, which is
    // worked out from the same rule on each render.
    if (controller.repository.phoneValidator(texts, value) !== null) return;
    // Stops the second trigger: after Enter has sent a number, the blur that follows finds the
    // same text here and returns.
    if (value === lastSent.current) return;
    const previous = lastSent.current;
    // Set before the await, so that a blur during the request already finds the number marked as
    // sent. `previous` is put back after a failure, but not if a newer number was sent meanwhile:
    // if A fails after B went out, `lastSent` stays B.
    lastSent.current = value;
    const outcome = await controller.savePhone(value);
    if (outcome.kind === "failed") {
      // Checked again after the report, because the user can leave the page while that is awaited.
      if (mounted.current) {
        await reportFailure(t, outcome.error, "mobile number");
        if (mounted.current) snackbars.showErrorChangePhoneSnackbar();
      }
      // A number that was not saved is sent again when the field is left the next time; not at
      // the blur that the error dialog taking the focus causes.
      if (lastSent.current === value) lastSent.current = previous;
      return;
    }
    if (!mounted.current) return;
    // Success is announced when the stored number is still the one in the field. If the user has
    // typed on during the request, the message would vouch for a text that is not saved yet. A
    // missing number counts as an empty text.
    if (outcome.kind === "saved" && (outcome.profile.contactDetailDTO.mobilePhone ?? "") === field.text) {
      snackbars.showSuccessChangePhoneSnackbar();
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: catches the blur and the Enter of the field inside
    <div
      onBlur={() => void save()}
      onKeyDown={(event) => {
        // Key presses bubble up from the input to this wrapper. The promise is dropped on purpose,
        // as `save` deals with a failed outcome itself.
        if (event.key === "Enter") void save();
      }}
    >
      <KxTextInput.Primary
        controller={field}
        label={`${texts.phone} ${texts.optionalSuffix}`}
        hint={texts.phoneHint}
        identifier={texts.phone}
        textInputType="phone"
        inputFormatters={[PHONE_FILTER]}
        validator={() => error}
      />
    </div>
  );
}

/**
 * Birthday field, changed through the picker alone. The shown text doubles as state: it gives the
 * picker its starting date and tells whether a pick is a change.
 */
function ProfileBirthday(props: {
  controller: ProfileInputFieldsController;
  stored: string;
  texts: AccountProfileI18n;
  snackbars: AccountProfileSnackbars;
}) {
  const { controller, texts, snackbars } = props;
  const t = useTextLookup();
  const common = useCommonI18n();
  const { i18n } = useTranslation();
  const mounted = useMounted();
  // The stored form, such as "1990-04-12", is converted for display; without a birthday the text
  // stays empty and the hint can show.
  const shown = props.stored
    ? QmDateUtils.convertDateFormat(props.stored, "englishFormatFullYear", "simpleDateWithFullYear")
    : "";
  const field = useMemo(() => new TextEditingController(shown), [shown]);
  const text = useControllerText(field);
  // Asked anew in each render, so the field can close after the first birthday has been saved.
  const allowed = controller.isBirthdayChangeAllowed();

  const pick = async () => {
    if (!allowed) return;
    // Starts at the date shown, or at today when the text yields no date, as with an empty field.
    const initial = QmDateUtils.convertStringToDate(field.text, "simpleDateWithFullYear") ?? new Date();
    const picked = await showBirthdayPicker(
      { title: texts.birthday, confirm: common.save, cancel: texts.birthdayCancel },
      i18n.language ?? "en",
      initial,
    );
    // Nothing picked means the dialog was closed without a choice, which is neither a save nor an
    // error.
    if (!mounted.current || !picked) return;
    // Compares formatted dates, so the time of day inside `picked` plays no part and choosing the
    // shown day again sends nothing.
    if (QmDateUtils.getDateFullYear(picked) === field.text) return;
    const outcome: SaveOutcome = await controller.saveBirthday(picked);
    if (!mounted.current) return;
    if (outcome.kind === "saved") {
      // The account controller works from the profile as well, so it is dropped after a successful
      // save to be built again with the new birthday.
      invalidateAccountController();
      // Updates the basis for the next pick. After 12 April 1990 was changed to 1 May 1991,
      // choosing 12 April again differs from the text and is saved; with the old text left in
      // place it would be skipped as unchanged.
      field.text = QmDateUtils.getDateFullYear(picked);
      snackbars.showSuccessChangeBirthdaySnackbar();
      return;
    }
    // An outcome that is neither saved nor failed carries no error to report, but still gets the
    // error snackbar below.
    if (outcome.kind === "failed") await reportFailure(t, outcome.error, "birthday");
    if (mounted.current) snackbars.showErrorChangeBirthdaySnackbar();
  };

  return (
    <ProfileGestureDetector
      label={texts.birthday}
      value={text}
      isDisabled={!allowed}
      onTap={() => void pick()}
    >
      <KxTextInput.Primary
        controller={field}
        label={texts.birthday}
        hint={texts.birthdayHint}
        identifier={texts.birthday}
        isDisabled={!allowed}
        hideClearButton
      />
    </ProfileGestureDetector>
  );
}

/**
 * Shows the address as one line of text, empty when there is none. Editing happens on the pushed
 * page, and the result comes back through `selectedAddressProvider`.
 */
function ProfileAddress({ address, texts }: { address: AddressModel | null; texts: AccountProfileI18n }) {
  const text = address ? AddressModel.getFullAddress(address) : "";
  const field = useMemo(() => new TextEditingController(text), [text]);
  return (
    <ProfileGestureDetector
      label={texts.addressLabel}
      value={text}
      onTap={() => void AppNavigator.push("/account/profile/change_address")}
    >
      <KxTextInput.Primary
        controller={field}
        label={texts.addressLabel}
        hint={texts.addressHint}
        identifier={texts.addressLabel}
        hideClearButton
      />
    </ProfileGestureDetector>
  );
}

/** The form of the profile page: names and e-mail from the login, address, phone and birthday. */
export function ProfileInputFields() {
  const texts = useAccountProfileI18n();
  const controller = useAtomValue(profileInputFieldsControllerProvider);
  const state = useAtomValue(controller.stateAtom);
  const snackbars = useMemo(() => new AccountProfileSnackbars(texts), [texts]);
  // Read from the selection and not from `profile`, so the form follows the provider that the
  // address page works with.
  const selectedAddress = useAtomValue(selectedAddressProvider);
  const failed = state.state === "error";
  // Logged in an effect keyed on the state, so one failure gives one entry however often the form
  // renders. It has to stand above the early returns, because hooks must run in the same order in
  // each render.
  useEffect(() => {
    if (state.state === "error") Logger.e("error during loading process of profile", state.error);
  }, [state]);
  if (state.state === "loading") return <QmSpinner />;
  if (failed) {
    return (
      <div className="account-centered" role="alert">
        <p>{texts.loadingError1}</p>
        <p>{texts.loadingError2}</p>
        <KxVisual path="illustrations/searching.svg" size={{ width: 200, height: 200 }} />
      </div>
    );
  }
  // Can be empty even after a successful load, hence the fallbacks to an empty text in the fields
  // below.
  const profile = state.value;
  const names = controller.getUserFullName();
  const address = selectedAddress;
  // Enter in the phone field would make the browser submit the form and reload the page, so the
  // submit is cancelled; the field's own key handler does the saving.
  return (
    <form className="account-profile-form" noValidate onSubmit={(event) => event.preventDefault()}>
      <ReadOnlyField label={texts.firstName} text={names.givenName} />
      <ReadOnlyField label={texts.lastName} text={names.familyName} />
      <ReadOnlyField label={texts.email} text={profile?.contactDetailDTO.email ?? ""} />
      <ProfileAddress address={address} texts={texts} />
      <ProfilePhoneNumber
        controller={controller}
        initial={profile?.contactDetailDTO.mobilePhone ?? ""}
        texts={texts}
        snackbars={snackbars}
      />
      <ProfileBirthday
        controller={controller}
        stored={profile?.birthdate ?? ""}
        texts={texts}
        snackbars={snackbars}
      />
    </form>
  );
}

/** The tile that leads to the account deletion. */
export function ProfileActionButtons({ onTap }: { onTap: () => void }) {
  const texts = useAccountProfileI18n();
  return (
    <KxCard.Outline contentInsets={0}>
      <KxListTile.OneLine
        title={texts.labelButtonDeleteAccount}
        leadingIconName="utils/trash_bin_outline.svg"
        customLeadingIconColor="fillSignal"
        trailingIconName="arrows/keyboard_right_duo.svg"
        onTapListTile={onTap}
      />
    </KxCard.Outline>
  );
}

/** The logged-in user's profile. */
export function AccountProfilePage() {
  // Called before the early return below, so that the hooks keep their order when the login state
  // changes.
  const texts = useAccountProfileI18n();
  // A request that ends the session (a 401 on a save) empties the account data: the page leaves
  // rather than showing an empty form (nor shows one while it leaves).
  if (!useLeaveWhenLoggedOut()) return null;
  return (
    <div className="account-subpage" data-page="AccountProfilePage">
      <KxTopAppBar.Filled
        headline={texts.headline}
        leftIconName="arrows/arrow_back_solid.svg"
        onPressed={() => AppNavigator.pop()}
      />
      <main className="account-subpage-body">
        <ProfileInputFields />
        <ProfileActionButtons onTap={() => void AppNavigator.push("/account/profile/delete_account")} />
      </main>
    </div>
  );
}
