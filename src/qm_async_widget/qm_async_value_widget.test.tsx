/*
 * Renders the async value widget inside a real dialog host and follows a value through loading,
 * data and failure. The widget's effect logs a failure and then loads the dialog helper
 * dynamically, so the tests wait for dialogs instead of expecting them at once. The dialog host
 * shares the app's state container, and expected log lines are checked in each test that produces
 * a failure.
 */
import { Logger } from "../qm_utils/logger";
import { expectLogged } from "../qm_utils/testing/log_capture";
import { act, render, screen } from "@testing-library/react";
import { AxiosError, AxiosHeaders } from "axios";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, describe, expect, it } from "vitest";
import { createTextCatalogue } from "../app/localization/text_catalogue";
import { closeAllDialogs, DialogHost } from "../kx_design_system";
import { AsyncValue } from "../qm_common/state/async_value";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { QmAsyncValueWidget } from "./qm_async_value_widget";

const config = { headers: new AxiosHeaders() };
const failure = (status: number, data: unknown) =>
  new AxiosError("failed", "ERR_BAD_RESPONSE", config, undefined, {
    status,
    statusText: "",
    data,
    headers: {},
    config,
  });

/**
 * Status 502 has texts of its own beside the default ones, so the dialog's name shows which entry
 * was used.
 */
const catalogue = createTextCatalogue("en", {
  designSystem: { loading: "Loading" },
  httpError: {
    "502": { title: "Server unreachable", text: "Try again later.", confirmButton: "Understood" },
    default: { title: "Error", text: "Something failed.", confirmButton: "OK" },
  },
  beError: { defaultErrorTitle: "Something went wrong", confirmButton: "Got it" },
});

/**
 * Rerendering goes through the same tree, so the widget stays mounted and its effect compares the
 * new failure with the previous one.
 */
function show(value: AsyncValue<string>) {
  const ui = (v: AsyncValue<string>) => (
    <Provider store={qmProviderContainer}>
      <I18nextProvider i18n={catalogue}>
        <DialogHost>
          <QmAsyncValueWidget value={v} data={(s) => <p>{s}</p>} error={<p>failed view</p>} />
        </DialogHost>
      </I18nextProvider>
    </Provider>
  );
  const result = render(ui(value));
  return { rerender: (v: AsyncValue<string>) => result.rerender(ui(v)) };
}

describe("QmAsyncValueWidget", () => {
  // Dialogs are opened by function calls and not by the tested tree, so whatever a test leaves
  // open is closed here.
  afterEach(() => act(() => closeAllDialogs()));

  it("shows the data, a spinner while loading, and the error view with one dialog per failure", async () => {
    const { rerender } = show(AsyncValue.loading());
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    rerender(AsyncValue.data("ready"));
    expect(screen.getByText("ready")).toBeInTheDocument();

    // One error object serves all three renders. The effect depends on the error's identity, not
    // on the AsyncValue around it, so new wrappers or added older data neither log again nor open
    // a second dialog.
    const error = failure(502, "<html>Bad gateway</html>");
    rerender(AsyncValue.error(error));
    rerender(AsyncValue.error(error, "ready"));
    rerender(AsyncValue.error(error));
    expect(screen.getByText("failed view")).toBeInTheDocument();
    const dialogs = await screen.findAllByRole("dialog");
    expect(dialogs).toHaveLength(1);
    expect(screen.getByRole("dialog", { name: "Server unreachable" })).toHaveTextContent("Try again later.");
    expect(screen.getByRole("button", { name: "Understood" })).toBeInTheDocument();
    expectLogged("error", "QmAsyncValueWidget value: Error loading data.");
  });

  it("a full error body opens the backend-error dialog with the default title and the backend's message", async () => {
    // The body is complete and 409 is at least 400, which selects the backend-error dialog over
    // the HTTP-status one.
    const body = {
      errorType: "X",
      errorMessage: "Unknown user type",
      errorMessageKey: "TICKET_USER_TYPE_UNKNOWN",
    };
    show(AsyncValue.error(failure(409, body)));
    const dialog = await screen.findByRole("dialog", { name: "Something went wrong" });
    expect(dialog).toHaveTextContent("Unknown user type");
    expect(screen.getByRole("button", { name: "Got it" })).toBeInTheDocument();
    expectLogged("error", "QmAsyncValueWidget value: Error loading data.");
    // The test catalogue has no texts for the code: the dialog falls back to the default title.
    expectLogged("warning", "Missing-Key beError:TICKET_USER_TYPE_UNKNOWN");
  });

  it("a time-out opens no dialog", async () => {
    // Without a response the decision is "none", yet the widget still writes its log line, since
    // logging comes before the dialog is decided.
    const timeout = new AxiosError("timeout", "ECONNABORTED", config);
    show(AsyncValue.error(timeout));
    // Lets pending promise work run before the absence of a dialog is checked.
    await act(async () => {});
    expect(screen.queryByRole("dialog")).toBeNull();
    expectLogged("error", "QmAsyncValueWidget value: Error loading data.");
  });

  it("logs a page's own line in place of its own, or none, and opens no dialog where that is off: once per failure, however often it is drawn", async () => {
    // Both errors are created outside the render function, so they keep their identity while
    // callbacks and AsyncValue wrappers are new on each pass. The first failure has its dialog
    // switched off and logs through the page's callback; the second logs nothing but still opens
    // its dialog.
    const told = failure(500, "<html>Internal error</html>");
    const logged = failure(502, "<html>Bad gateway</html>");
    // A new log callback with every render, as pages write them.
    const ui = (pass: number) => (
      <Provider store={qmProviderContainer}>
        <I18nextProvider i18n={catalogue}>
          <DialogHost>
            <QmAsyncValueWidget
              value={AsyncValue.error<string>(told)}
              data={(s) => <p>{s}</p>}
              error={<p>failed view</p>}
              errorDialog={false}
              logFailure={(error) => Logger.e(`the page failed (render ${pass})`, error)}
            />
            <QmAsyncValueWidget
              value={AsyncValue.error<string>(logged)}
              data={(s) => <p>{s}</p>}
              logFailure={null}
            />
          </DialogHost>
        </I18nextProvider>
      </Provider>
    );
    const { rerender } = render(ui(1));
    rerender(ui(2));
    rerender(ui(3));
    expect(screen.getByText("failed view")).toBeInTheDocument();
    // The second failure's dialog comes after the one the first would have opened.
    await screen.findByRole("dialog", { name: "Server unreachable" });
    // Gives a wrongly opened further dialog a chance to appear before the count.
    await act(async () => {});
    // Counting hidden elements too catches a dialog that is kept out of the accessibility tree.
    expect(screen.getAllByRole("dialog", { hidden: true })).toHaveLength(1);
    // Passes 2 and 3 replace the callback but not the failure, so the effect does not run again
    // and the line from pass 1 stays the only one.
    expect(expectLogged("error", "the page failed").map((line) => line.message)).toEqual([
      "the page failed (render 1)",
    ]);
  });
});
