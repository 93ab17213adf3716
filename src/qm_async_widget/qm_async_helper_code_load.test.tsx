/*
 * Covers the path where a backend error arrives but the module holding its texts fails to load.
 * The mocked module throws on import, the helper catches that, logs a warning and opens the
 * general dialog from the default HTTP error texts.
 */
import { act, render, screen } from "@testing-library/react";
import { AxiosError, AxiosHeaders } from "axios";
import { Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { createTextCatalogue } from "../app/localization/text_catalogue";
import { closeAllDialogs, DialogHost } from "../kx_design_system";
import { qmProviderContainer } from "../qm_common/state/qm_provider_container";
import { expectLogged } from "../qm_utils/testing/log_capture";
import { QMAsyncHelper } from "./qm_async_helper";

// The code with the texts of the backend's error codes cannot be loaded.
vi.mock("./be_error_i18n", () => {
  // The helper imports this module statically for its type alone, so the throw surfaces at the
  // dynamic import inside handleErrorResponse.
  throw new Error("Failed to fetch dynamically imported module");
});

const config = { headers: new AxiosHeaders() };
const catalogue = createTextCatalogue("en", {
  httpError: { default: { title: "Error", text: "Something failed.", confirmButton: "OK" } },
});

describe("QMAsyncHelper without the backend error texts", () => {
  it("a backend error still opens the general error dialog, and the failed load is logged", async () => {
    render(
      <Provider store={qmProviderContainer}>
        <DialogHost />
      </Provider>,
    );
    // All three fields are present and 403 is at least 400, so the decision is backendError, the
    // branch that loads the texts.
    const body = { errorType: "X", errorMessage: "Not active", errorMessageKey: "USER_NOT_ACTIVE" };
    const error = new AxiosError("failed", "ERR_BAD_REQUEST", config, undefined, {
      status: 403,
      statusText: "",
      data: body,
      headers: {},
      config,
    });
    // Not awaited, because the promise resolves only once the dialog is closed.
    void QMAsyncHelper.handleErrorResponse(catalogue.t, error);
    const dialog = await screen.findByRole("dialog", { name: "Error" });
    expect(dialog).toHaveTextContent("Something failed.");
    expectLogged("warning", "the texts of the backend's error codes could not be loaded");
    act(() => closeAllDialogs());
  });
});
