/*
 * Draws the complete-profile flow one step at a time and moves between steps through the account
 * controller. The controller's state atom holds the current step, the profile and the loaded
 * payment methods; inputs write to the controller, and the changed state redraws the page. Forward
 * and the final save both go through `goForward`, while the cross first asks whether the progress
 * should be saved. The summary reads the collected values back and lets a tap on a card jump to
 * its step. Navigation after a wait compares the location noted beforehand, so a late result does
 * not close another page.
 */
import { useAtom, useAtomValue } from "jotai";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  KxBottomAppBar,
  KxButtonMedium,
  KxCard,
  KxDialog,
  KxDividerHorizontal,
  KxHeadline,
  KxIcon,
  KxPageIndicator,
  KxTextInput,
  KxTopAppBar,
  showDialog,
  TextEditingController,
  useDialogRoute,
} from "../../kx_design_system";
import { useLeaveWhenLoggedOut } from "../../auth_service";
import { PaymentWidget } from "../../payment";
import { QmAsyncValueWidget, QmSpinner, QMAsyncHelper, testError } from "../../qm_async_widget";
import type { CustomerPaymentMethod, PaymentProviderPaymentMethodDTO } from "../../qm_common";
import { QmDateUtils } from "../../qm_date_utils";
import { DateTextFormatter } from "../../qm_date_utils";
import { type CommonI18n, useCommonI18n, useTextLookup } from "../../qm_utils/i18n";
import { Logger } from "../../qm_utils/logger";
import { useFocusAcrossRebuild } from "../../qm_utils/ui";
import { AppNavigator } from "../../router";
import {
  type AccountController,
  accountControllerProvider,
  isCompleteProfileSaving,
  saveProgressIsLoading,
} from "../controller/account_controller";
import { invalidateSelectedAddress } from "../controller/address_selection_controller";
import { parseBirthday } from "../controller/profile_input_fields_controller";
import { useAccountCompleteProfileI18n } from "../core/account_complete_profile_i18n";
import { useAccountProfileI18n } from "../core/account_profile_i18n";
import type { CompleteProfileFlow, CompleteProfileFlowPageEnum } from "../model/complete_profile_flow";
import { AddressSelectionWidget } from "../widgets/address_selection_widget";
import { showBirthdayPicker } from "../widgets/birthday_picker_dialog";
import "./account_pages.css";

/** One line of a summary card. */
export interface SummaryElementContent {
  readonly label: string;
  /**
   * May be empty, for example for a prepay method; the line is then drawn with its label alone.
   */
  readonly value: string;
}

/** The payment lines of the summary: the default method first, then the others. */
export function getPaymentMethodContent(
  payment: CustomerPaymentMethod | null,
  common: CommonI18n,
): SummaryElementContent[] {
  if (!payment) return [];
  // The default is spread in as a list of one or none, so a setup without a default starts
  // directly with the other methods and has no gap.
  const methods = [
    ...(payment.favoritePaymentMethod ? [payment.favoritePaymentMethod] : []),
    ...payment.otherPaymentMethods,
  ];
  return methods.map((method) => ({ label: paymentLabel(method, common), value: paymentText(method) }));
}

/**
 * Works as a pair with `paymentText`: both switch on the payment type, so a new kind needs a case
 * in each. An unknown kind gets an empty label and an empty value, but still takes up a line.
 */
function paymentLabel(method: PaymentProviderPaymentMethodDTO, common: CommonI18n): string {
  switch (method.paymentType) {
    case "postdd":
      return common.sepa;
    case "postcc":
      return common.creditCard;
    case "postpp":
      return common.paypal;
    case "prepay":
      return common.prepay;
    default:
      return "";
  }
}

/**
 * Prepay has no detail of its own and falls to the default case, so its summary line is the label
 * alone.
 */
function paymentText(method: PaymentProviderPaymentMethodDTO): string {
  switch (method.paymentType) {
    case "postdd":
      return method.bankAccountIban ?? "";
    case "postcc":
      // Shows the last three characters behind one star: "**** **** **** 4242" becomes "*242". A
      // null or empty number gives no star either.
      return method.creditCardNumber ? `*${method.creditCardNumber.slice(-3)}` : "";
    case "postpp":
      return method.paypalUserEmail ?? "";
    default:
      return "";
  }
}

/**
 * The whole card is one button, so a tap on any line calls `onTap`. That is why the lines are
 * spans and not controls of their own. The index works as the key because the lines are plain text
 * without state.
 */
export function CompleteProfileSummaryElementWidget(props: {
  iconName: string;
  title: string;
  contents: readonly SummaryElementContent[];
  onTap: () => void;
}) {
  return (
    <KxCard.Elevated contentInsets={12} borderRadius={12}>
      <button type="button" className="account-summary-card" onClick={props.onTap}>
        <span className="account-summary-head">
          <KxIcon iconName={props.iconName} size={24} color="borderPrimary" />
          <KxHeadline.Text text={props.title} level={2} />
        </span>
        <KxDividerHorizontal line="subtle" />
        {props.contents.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
          <span key={index} className="account-summary-line">
            <span className="account-summary-label">{line.label}</span>
            <span className="account-summary-value">{line.value}</span>
          </span>
        ))}
      </button>
    </KxCard.Elevated>
  );
}

/**
 * The birthdate step keeps two values: the text in the field, which may be half typed, and the
 * birthdate in the controller, which is either a whole parsed date or empty. Typing and the
 * calendar both update the second from the first, converting it to the format the profile data
 * uses.
 */
function CompleteProfileBirthdayWidget({ controller }: { controller: AccountController }) {
  const common = useCommonI18n();
  const texts = useAccountCompleteProfileI18n();
  const profileTexts = useAccountProfileI18n();
  const { i18n } = useTranslation();
  // Created once per controller, not on each render. The controller holds an empty birthdate while
  // the user types, so a field rebuilt from it on a redraw would lose the digits typed so far.
  const field = useMemo(() => new TextEditingController(controller.getBirthdayFormatted()), [controller]);
  const [invalid, setInvalid] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pickFromCalendar = async () => {
    // Nothing typed, no day is chosen at the start: a confirm at once must not make today the
    // birthdate.
    const picked = await showBirthdayPicker(
      { title: common.birthdate, confirm: common.complete, cancel: profileTexts.birthdayCancel },
      i18n.language ?? "en",
      parseBirthday(field.text),
    );
    // Nothing changes when the dialog ends without a day, or when the step has gone while the
    // dialog was open.
    if (!picked || !mounted.current) return;
    const text = QmDateUtils.getDateFullYear(picked);
    field.text = text;
    // Clears the error that an earlier typed date may have left, since the picked day replaces
    // that text.
    setInvalid(false);
    controller.changeProfileData({
      birthdate: QmDateUtils.convertDateFormat(text, "simpleDateWithFullYear", "englishFormatFullYear"),
    });
  };
  // The formatter works on texts with a selection, while the input hands over plain strings. Both
  // selections are therefore set as a caret at the end of the text, and just the text of the
  // result is used. The validator reads `invalid`, which the change handler and the calendar keep
  // up to date.
  return (
    <section className="account-flow-step">
      <KxHeadline.Text text={common.birthdate} level={2} />
      <KxTextInput.Primary
        controller={field}
        label={common.birthdate}
        hasLabelText={false}
        hint={texts.birthdateHintText}
        identifier="birthdate"
        textInputType="number"
        hideClearButton
        autofocus
        showTrailingIconButton
        trailingIconName="date_time/calendar_edit_duo.svg"
        trailingIconSemanticLabel={texts.birthdateCalendar}
        onTrailingIconTap={() => void pickFromCalendar()}
        inputFormatters={[
          (next, previous) =>
            DateTextFormatter.formatEditUpdate(
              { text: previous, selectionStart: previous.length, selectionEnd: previous.length },
              { text: next, selectionStart: next.length, selectionEnd: next.length },
            ).text,
        ]}
        onChanged={(text) => {
          // A whole date has ten characters. With nine or fewer the user is still typing, so no
          // error is shown yet.
          if (text.length < 10) {
            setInvalid(false);
            // A date taken away (part or all of it) is no longer the one to save: forward waits
            // for a whole date again.
            if (controller.getBirthdayFormatted() !== "") controller.changeProfileData({ birthdate: "" });
            return;
          }
          // Ten characters can still be no valid birthday. `parseBirthday` then gives null, which
          // turns the error on and stores an empty birthdate, so a date stored earlier does not
          // survive behind an invalid text.
          const date = parseBirthday(text);
          setInvalid(date === null);
          controller.changeProfileData({
            birthdate: date
              ? QmDateUtils.convertDateFormat(text, "simpleDateWithFullYear", "englishFormatFullYear")
              : "",
          });
        }}
        validator={() => (invalid ? profileTexts.birthdayNotValid : null)}
      />
    </section>
  );
}

/**
 * Picks the content for the current step. The address step is the one that calls `onForward`
 * itself, because choosing an address also moves the flow on; the other steps wait for the button
 * in the bar below.
 */
function FlowStep({
  flow,
  controller,
  onForward,
}: {
  flow: CompleteProfileFlow;
  controller: AccountController;
  onForward: () => void;
}) {
  const common = useCommonI18n();
  switch (flow.currentPage) {
    case "birthdate":
      return <CompleteProfileBirthdayWidget controller={controller} />;
    case "address":
      return (
        <section className="account-flow-step">
          <KxHeadline.Text text={common.address} level={2} />
          <AddressSelectionWidget
            debounceMilliseconds={300}
            onAddressSelected={(address) => {
              // The address must reach the controller before `onForward` runs, since forward works
              // on the data the controller holds at that moment.
              controller.changeProfileData({ address });
              onForward();
            }}
            onResetAddress={() => controller.resetAddress()}
          />
        </section>
      );
    case "paymentMethods":
      // The payment widget needs a profile, so without one just the headline shows. Each loaded
      // setup is written into the flow state, from which the summary later takes its payment
      // lines.
      return (
        <section className="account-flow-step">
          <KxHeadline.Text text={common.paymentMethods} level={2} />
          {flow.profile ? (
            <PaymentWidget
              profile={flow.profile}
              onCustomerPaymentMethodLoaded={(value) =>
                controller.updateProfileFlowState({ customerPaymentMethod: value })
              }
            />
          ) : null}
        </section>
      );
    case "summary":
      return <CompleteProfileSummaryWidget flow={flow} controller={controller} />;
  }
}

/**
 * Reads the birthdate and the address through the controller and the payment methods from the
 * flow. It holds no state, so a value changed after a jump back shows up when the summary is drawn
 * again.
 */
function CompleteProfileSummaryWidget({
  flow,
  controller,
}: {
  flow: CompleteProfileFlow;
  controller: AccountController;
}) {
  const common = useCommonI18n();
  const address = controller.getAddress();
  const jump = (page: CompleteProfileFlowPageEnum) => controller.jumpToPreviousPage(page);
  // Street and house number share one line, and the trim removes the space left when one of them
  // is empty: "Am Wall" with no number gives "Am Wall", and two empty parts give an empty value.
  return (
    <section className="account-flow-step">
      <CompleteProfileSummaryElementWidget
        iconName="date_time/calendar_star_duo.svg"
        title={common.birthdate}
        contents={[{ label: common.date, value: controller.getBirthdayFormatted() }]}
        onTap={() => jump("birthdate")}
      />
      <CompleteProfileSummaryElementWidget
        iconName="map/home_4_duo.svg"
        title={common.address}
        contents={[
          { label: common.street, value: `${address.street} ${address.houseNumber}`.trim() },
          { label: common.postCode, value: address.postalCode },
          { label: common.city, value: address.city },
          { label: common.country, value: address.countryCode },
        ]}
        onTap={() => jump("address")}
      />
      <CompleteProfileSummaryElementWidget
        iconName="finance/share_money_dollar_duo.svg"
        title={common.paymentMethods}
        contents={getPaymentMethodContent(flow.customerPaymentMethod, common)}
        onTap={() => jump("paymentMethods")}
      />
    </section>
  );
}

/**
 * What the question hands back to `close`. A failed save travels as a value, not as a rejection,
 * so that the page can show the error once the dialog is gone.
 */
type SaveProgressAnswer = { kind: "saved" } | { kind: "failed"; error: unknown } | { kind: "no" };

/**
 * The leave-early question. Yes saves while the dialog stays, its button loading, and closes it
 * with the outcome; no closes it at once.
 */
function SaveProgressDialog({ controller }: { controller: AccountController }) {
  const texts = useAccountCompleteProfileI18n();
  const common = useCommonI18n();
  const route = useDialogRoute();
  // Kept in a shared atom, not in the dialog's own state, so a running save is still known when
  // its dialog has been closed and the question is opened again.
  const [loading, setLoading] = useAtom(saveProgressIsLoading);
  return (
    <KxDialog.Text
      title={texts.saveProgressDialogTitle}
      content={texts.saveProgressDialogText}
      firstActionLabel={common.yes}
      firstActionIsLoading={loading}
      firstActionPreventDirectPop
      firstActionOnPressed={() => {
        // A further tap on yes during the save must not start a second one.
        if (loading) return;
        setLoading(true);
        // Both outcomes are turned into an answer first, so the step after them runs for a success
        // and for a failure alike and the loading state ends either way.
        void controller
          .updateProfile()
          .then(
            (): SaveProgressAnswer => ({ kind: "saved" }),
            (error: unknown): SaveProgressAnswer => ({ kind: "failed", error }),
          )
          .then((answer) => {
            // The atom outlives the dialog. Left at true, it would open the next question with a
            // loading yes button that ignores taps.
            setLoading(false);
            route?.close(answer);
          });
      }}
      secondActionLabel={common.no}
      // While yes saves, no only closes the question: the save goes on and the page stays.
      secondActionOnPressed={() => {
        if (!loading) route?.close({ kind: "no" } satisfies SaveProgressAnswer);
      }}
    />
  );
}

/** The four-step flow that completes a profile: birthdate, address, payment methods, summary. */
export function CompleteProfileFlowPage() {
  const texts = useAccountCompleteProfileI18n();
  const common = useCommonI18n();
  const t = useTextLookup();
  const controller = useAtomValue(accountControllerProvider);
  // Subscribing to the state is what redraws the page. Controller methods called during the
  // render, such as `continueButtonIsDisabled`, are plain calls and give a new answer just because
  // this value changed.
  const state = useAtomValue(controller.stateAtom);
  const saving = useAtomValue(isCompleteProfileSaving);
  // The flow is the logged-in user's: once nobody is (a save answered 401 ended the session, a
  // logout elsewhere), it leaves for the account tab.
  const loggedIn = useLeaveWhenLoggedOut();
  // A step that takes another's place drops the focus of the control pressed (forward onto the
  // summary, a summary card): it goes to that control again, else to the new step's first one.
  const steps = useRef<HTMLDivElement>(null);
  // Changes when the step changes, and also when the state goes from loading to data, since the
  // state's own name stands in while there is no step.
  useFocusAcrossRebuild(steps, state.state === "data" ? state.value.currentPage : state.state);

  // The step stays, with the error; one without an answer (offline, a time-out) is logged and
  // shown too, so forward or close does not seem to do nothing.
  const saveFailed = async (error: unknown) => {
    if (!testError(error)) Logger.e("the profile could not be saved", error);
    await QMAsyncHelper.showFailure(t, error);
  };

  const forward = async () => {
    // Taken before the save starts. Read afterwards, it would be the location the user has moved
    // to in the meantime, and the comparison would protect nothing.
    const shownAt = AppNavigator.location;
    try {
      // Just "finished" closes the page. After any other outcome it stays, and a new step arrives
      // through the state atom. A rejected save ends in the catch below, which leaves the page
      // open.
      const outcome = await controller.goForward();
      if (outcome === "finished") AppNavigator.popIfShownAt(shownAt);
    } catch (error) {
      await saveFailed(error);
    }
  };

  // Runs for the cross once the flow has loaded; before that, or after a failed load, the cross
  // pops the page without asking. A dialog that ends without an answer matches no branch, so the
  // user stays on the current step.
  const close = async () => {
    const shownAt = AppNavigator.location;
    const answer = await showDialog<SaveProgressAnswer>(<SaveProgressDialog controller={controller} />);
    if (answer?.kind === "failed") {
      await saveFailed(answer.error);
    } else if (answer?.kind === "saved") {
      AppNavigator.popIfShownAt(shownAt);
    } else if (answer?.kind === "no") {
      // Leaving without saving drops the chosen address and has the controller work out its
      // starting page again before the page closes, so the abandoned input does not remain for the
      // next visit.
      invalidateSelectedAddress();
      await controller.setStartingPage({ updateState: true });
      AppNavigator.popIfShownAt(shownAt);
    }
  };

  // Stands after all the hooks, because React needs the same hooks in the same order on every
  // render.
  if (!loggedIn) return null;
  // The indicator counts the three input steps: birthdate is 0, address 1 and paymentMethods 2.
  // The summary is not in that list and would give -1, so it is drawn without the indicator and
  // with a single save button.
  return (
    <div className="account-subpage" data-page="CompleteProfileFlowPage">
      <KxTopAppBar.Filled
        headline={texts.bottomSheetCompleteProfile}
        leftIconName="general/delete_cross_x_solid.svg"
        onPressed={() => (state.state === "data" ? void close() : AppNavigator.pop())}
      />
      <QmAsyncValueWidget
        value={state}
        typeName="CompleteProfileFlow"
        loading={<QmSpinner />}
        error={null}
        data={(flow) => (
          <div ref={steps} className="account-flow-steps">
            <main className="account-subpage-body">
              {flow.currentPage !== "summary" ? (
                <KxPageIndicator.Bars
                  currentIndex={["birthdate", "address", "paymentMethods"].indexOf(flow.currentPage)}
                  pageCount={3}
                />
              ) : null}
              <FlowStep flow={flow} controller={controller} onForward={() => void forward()} />
            </main>
            <div className="account-flow-bar">
              {flow.currentPage === "summary" ? (
                <KxBottomAppBar.OneButton
                  button={
                    <KxButtonMedium.Primary
                      label={common.save}
                      fullWidth
                      isDisabled={controller.continueButtonIsDisabled()}
                      isLoading={saving}
                      onPressed={() => void forward()}
                    />
                  }
                />
              ) : (
                <KxBottomAppBar.DoubleButtons
                  buttons={[
                    <KxButtonMedium.Secondary
                      key="back"
                      label={common.back}
                      fullWidth
                      onPressed={() => {
                        // When the controller reports that it did not go back a step, the back
                        // button closes the page instead.
                        if (!controller.goBack()) AppNavigator.pop();
                      }}
                    />,
                    <KxButtonMedium.Primary
                      key="forward"
                      label={common.forward}
                      fullWidth
                      isDisabled={controller.continueButtonIsDisabled()}
                      isLoading={saving}
                      onPressed={() => void forward()}
                    />,
                  ]}
                />
              )}
            </div>
          </div>
        )}
      />
    </div>
  );
}
