/*
 * Checks what a tap on the fare conditions link of the purchase confirmation does. Each test opens
 * the real dialog through `showBuyTicketDialog` in a rendered `DialogHost`, with navigation
 * replaced by a spy. An address the app can show must lead to one push with title and address; the
 * others must leave the dialog open with a message and no push. The shared container, the cached
 * configuration and the open dialogs outlive a render, so they are set up and cleared around each
 * test.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { closeAllDialogs, DialogHost } from "../../kx_design_system";
import { ticketTypeJson } from "../../qm_common/model/fixtures";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AppNavigator } from "../../router/app_navigator";
import { showBuyTicketDialog } from "./buy_ticket_dialog_widget";

const i18n = createTestI18n({ language: "en" });
/**
 * A no-op until the first render, so the teardown can call it without a check.
 */
let unmount: () => void = () => undefined;
let push: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await setUpCachedConfig();
  // Resolves at once, which stands for a web page that is closed immediately: the loop in
  // `showBuyTicketDialog` awaits this call and then shows the dialog again.
  push = vi.spyOn(AppNavigator, "pushNamed").mockResolvedValue(undefined);
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost />
      </I18nextProvider>
    </Provider>,
  );
  unmount = view.unmount;
});
afterEach(async () => {
  // Dialogs are closed while `DialogHost` is still mounted, and `act` flushes the resulting
  // updates before the tree goes away.
  act(() => closeAllDialogs());
  unmount();
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

/**
 * The promise is not awaited because it stays pending as long as the dialog is open; awaiting it
 * would block the test before its tap.
 */
function open(url: string) {
  void showBuyTicketDialog(
    {
      validFromNow: true,
      startTime: new Date(2026, 11, 27, 10, 0),
      ticketType: PublicTransportTicketTypeDTO.fromJson(ticketTypeJson()),
      purchase: () => undefined,
    },
    () => url,
    () => "Fare conditions",
  );
}

const link = () => screen.getByRole("button", { name: "The fare conditions apply." });

describe("the fare conditions of the confirmation dialog", () => {
  it("open the configured address in the in-app web page", async () => {
    open("https://luvo.example/fares.pdf");
    await screen.findByRole("dialog", { name: "Buy ticket" });
    await act(async () => link().click());
    // The push follows only after the closed dialog's promise has resolved, so it is waited for.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith("/ticketing/inappwebview", {
      title: "Fare conditions",
      url: "https://luvo.example/fares.pdf",
    });
  });

  // A cached configuration without fare conditions gives "": its route would match no page.
  it.each([
    ["no address", ""],
    ["an address that is no web page", "javascript:alert(1)"],
    ["a relative address", "fares.pdf"],
    ["a page of plain http, which the app does not frame", "http://luvo.example/fares"],
    [
      "a document of plain http from elsewhere, which could not be downloaded",
      "http://luvo.example/fares.pdf",
    ],
  ])("with %s say that it cannot be opened and keep the dialog", async (_name, url) => {
    open(url);
    await screen.findByRole("dialog", { name: "Buy ticket" });
    await act(async () => link().click());
    // Waiting for the message first makes sure the tap has been handled before the missing push is
    // checked.
    expect(await screen.findByText("This address cannot be opened in the app.")).toBeInTheDocument();
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Buy now" })).toBeInTheDocument();
  });
});
