import { KxDialog, showDialog } from "../kx_design_system";
import { HttpErrorI18n, lookupText, type TextLookup } from "../qm_utils/i18n";
import { Logger } from "../qm_utils/logger";
import type { BEErrorI18n } from "./be_error_i18n";
import { decideErrorDialog, testError } from "./error_dialog_decision";

/** Failures whose dialog has been opened; a failure opens its dialog once, however often a page rebuilds. */
const handled = new WeakSet<object>();

/** The error dialogs for failed backend calls. */
export const QMAsyncHelper = {
  testError,

  /** The general error dialog, for a failure that no answer of the backend explains. */
  async showGeneralError(t: TextLookup): Promise<void> {
    const text = (part: string) => lookupText(t, `httpError:default.${part}`);
    await showDialog(
      <KxDialog.Text
        title={text("title")}
        content={text("text")}
        firstActionLabel={text("confirmButton")}
        firstActionOnPressed={() => {}}
      />,
      { barrierDismissible: false },
    );
  },

  /**
   * The dialog for an action that failed: the one of the backend's answer when the failure
   * carries one, otherwise the general error dialog.
   */
  async showFailure(t: TextLookup, error: unknown): Promise<void> {
    if (decideErrorDialog(error).kind === "none") await QMAsyncHelper.showGeneralError(t);
    else await QMAsyncHelper.handleErrorResponse(t, error);
  },

  /**
   * Opens the dialog that fits a failed backend call: the HTTP-status dialog when the answer
   * carries no complete error body, the backend-error dialog for a complete body with a status
   * of 400 or more, nothing for failures without an answer. Neither closes by a tap outside.
   * Resolves when the dialog is closed (at once when none opens).
   */
  async handleErrorResponse(t: TextLookup, error: unknown): Promise<void> {
    if (typeof error === "object" && error !== null) {
      if (handled.has(error)) return;
      handled.add(error);
    }
    const decision = decideErrorDialog(error);
    if (decision.kind === "httpStatus") {
      const texts = HttpErrorI18n.of(t);
      await showDialog(
        <KxDialog.Text
          title={texts.getErrorTitle(decision.status)}
          content={texts.getErrorText(decision.status)}
          firstActionLabel={texts.getErrorConfirmButton(decision.status)}
          firstActionOnPressed={() => {}}
        />,
        { barrierDismissible: false },
      );
    } else if (decision.kind === "backendError") {
      // The texts of the backend's error codes load with the first backend error. Should that
      // code not load (a web build replaced meanwhile), the general error dialog still tells.
      let texts: BEErrorI18n;
      try {
        texts = (await import("./be_error_i18n")).BEErrorI18n.of(t);
      } catch (loadError) {
        Logger.w("the texts of the backend's error codes could not be loaded", loadError);
        await QMAsyncHelper.showGeneralError(t);
        return;
      }
      await showDialog(
        <KxDialog.Text
          title={texts.getErrorTitle(decision.body)}
          content={texts.getErrorText(decision.body)}
          firstActionLabel={texts.confirmButton}
          firstActionOnPressed={() => {}}
        />,
        { barrierDismissible: false },
      );
    }
  },
};
