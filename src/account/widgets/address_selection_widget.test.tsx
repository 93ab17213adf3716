/*
 * Checks the address search's list of proposals and the manual entry opened from it, with the real
 * providers and a mocked HTTP server for the country list. The chosen address and the flag for the
 * completion button live in the shared container, so tests set them there before rendering and
 * they are reset after each test. Some tests render the whole widget, others just the results
 * list, which takes its proposals as props and so needs no search.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Provider } from "jotai";
import { HttpResponse, http } from "msw";
import { I18nextProvider } from "react-i18next";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  setUpCachedConfig,
  TEST_API,
  tearDownCachedConfig,
  testHttpServer,
} from "../../app_config/testing/app_config_test_env";
import { AddressModel } from "../../qm_common";
import { countriesJson } from "../../qm_common/model/fixtures";
import { qmProviderContainer } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import {
  invalidateSelectedAddress,
  selectedAddressProvider,
  showButtonAddressManuallyProvider,
} from "../controller/address_selection_controller";
import { AddressSelectionResults, AddressSelectionWidget } from "./address_selection_widget";

const server = testHttpServer();
beforeAll(() => {
  // A request without a handler counts as an error, so an unexpected search would not go
  // unnoticed.
  server.listen({ onUnhandledRequest: "error" });
  // Serves the countries the manual entry offers.
  server.use(http.get(`${TEST_API}/country/forPackage/2`, () => HttpResponse.json(countriesJson())));
});
afterEach(async () => {
  // The container outlives a single test: an address or flag left in it would make the next test
  // start with a completion button.
  invalidateSelectedAddress(qmProviderContainer);
  qmProviderContainer.set(showButtonAddressManuallyProvider, false);
  await tearDownCachedConfig();
});
afterAll(() => server.close());

describe("AddressSelectionWidget", () => {
  it("offers to complete a stored address that lacks parts, starting from what it has", async () => {
    await setUpCachedConfig();
    // A stored address without house number and postcode, before any proposal was tapped.
    const partial = AddressModel.create({
      countryCode: "DE",
      city: "Bremen",
      street: "Am Wall",
      houseNumber: "",
      postalCode: "",
    });
    // Set before rendering, so the button has to come from the incomplete address alone; the flag
    // is still false.
    qmProviderContainer.set(selectedAddressProvider, partial);
    const selected = vi.fn();
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>
          <AddressSelectionWidget debounceMilliseconds={300} onAddressSelected={selected} />
        </Provider>
      </I18nextProvider>,
    );
    // That button belongs to a complete choice; an incomplete one gets neither it nor the search
    // field.
    expect(screen.queryByRole("button", { name: "Enter a new address" })).toBeNull();
    // Looked up with findBy because the results appear once the controller's state has loaded.
    await userEvent.click(await screen.findByRole("button", { name: /Complete the address/ }));
    const street = await screen.findByRole("textbox", { name: "Street" });
    expect(street).toHaveValue("Am Wall");
    expect(screen.getByRole("textbox", { name: "City" })).toHaveValue("Bremen");
    // Just the two missing parts are typed; street, city and country have to come from the stored
    // address.
    await userEvent.type(screen.getByRole("textbox", { name: "No." }), "12");
    await userEvent.type(screen.getByRole("textbox", { name: "Postcode" }), "28195");
    await userEvent.click(await screen.findByRole("button", { name: "Confirm" }));
    // The confirmed address passes through the results list and the widget's own handler, yet the
    // host may hear of it just once.
    await vi.waitFor(() => expect(selected).toHaveBeenCalledOnce());
    expect(selected.mock.calls[0]?.[0]).toMatchObject({
      street: "Am Wall",
      houseNumber: "12",
      postalCode: "28195",
      city: "Bremen",
      countryCode: "DE",
      isComplete: true,
    });
  });

  it("with nothing chosen, the completion button left from an earlier proposal opens an empty entry", async () => {
    await setUpCachedConfig();
    // An incomplete proposal was tapped before; the choice was dropped since (the flow left, the
    // address page's back), the button stays.
    qmProviderContainer.set(showButtonAddressManuallyProvider, true);
    // The proposal is complete but not chosen, so none of its parts may turn up in the sheet.
    const proposal = AddressModel.create({
      countryCode: "DE",
      city: "Luvstadt",
      street: "Marktstraße",
      houseNumber: "12",
      postalCode: "68161",
    });
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>
          <AddressSelectionResults addresses={[proposal]} onAddressSelected={vi.fn()} />
        </Provider>
      </I18nextProvider>,
    );
    // With nothing chosen, the flag alone keeps this button on the page.
    await userEvent.click(screen.getByRole("button", { name: /Complete the address/ }));
    expect(await screen.findByRole("textbox", { name: "Street" })).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "City" })).toHaveValue("");
    // The button is marked through aria-disabled, so that attribute is checked.
    expect(screen.getByRole("button", { name: "Confirm" })).toHaveAttribute("aria-disabled", "true");
  });

  it("a newer answer replaces every row of one that named an address twice", async () => {
    await setUpCachedConfig();
    // Addresses differ in the street alone, so two calls with one street give equal addresses, as
    // when a search names a place twice.
    const at = (street: string) =>
      AddressModel.create({
        countryCode: "DE",
        city: "Luvstadt",
        street,
        houseNumber: "1",
        postalCode: "68161",
      });
    const list = (addresses: AddressModel[]) => (
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>
          <AddressSelectionResults addresses={addresses} onAddressSelected={vi.fn()} />
        </Provider>
      </I18nextProvider>
    );
    // With nothing chosen and the flag false there is no completion button, so the buttons found
    // are the proposal rows in their order.
    const rows = () => screen.getAllByRole("button").map((row) => row.textContent);
    const view = render(list([at("Ringstraße"), at("Ringstraße"), at("Parkweg")]));
    // Rerendering the same tree makes React match old and new rows by key. Keys made of the
    // address text alone would clash for the two equal rows, and one of them could stay behind.
    view.rerender(list([at("Parkweg"), at("Feldweg")]));
    // textContent joins title and subtitle without a blank: "Parkweg 1" and "68161 Luvstadt, DE"
    // become "Parkweg 168161 Luvstadt, DE".
    expect(rows()).toEqual(["Parkweg 168161 Luvstadt, DE", "Feldweg 168161 Luvstadt, DE"]);
    // The second round shrinks the list from three rows to one that shares no address with them.
    view.rerender(list([at("Ringstraße"), at("Ringstraße"), at("Parkweg")]));
    view.rerender(list([at("Feldweg")]));
    expect(rows()).toEqual(["Feldweg 168161 Luvstadt, DE"]);
  });
});

describe("AddressSelectionResults by keyboard", () => {
  it("an incomplete proposal taken with Enter keeps the focus on its row and offers the completion", async () => {
    await setUpCachedConfig();
    // The empty house number is what makes this proposal incomplete.
    const proposal = AddressModel.create({
      countryCode: "DE",
      city: "Luvstadt",
      street: "Ringstraße",
      houseNumber: "",
      postalCode: "68161",
    });
    const selected = vi.fn();
    render(
      <I18nextProvider i18n={createTestI18n()}>
        <Provider store={qmProviderContainer}>
          <AddressSelectionResults addresses={[proposal]} onAddressSelected={selected} />
        </Provider>
      </I18nextProvider>,
    );
    const row = screen.getByRole("button", { name: /Ringstraße/ });
    // Focused directly, so that Enter acts on the row as it would for a keyboard user.
    row.focus();
    await userEvent.keyboard("{Enter}");
    // The completion button is inserted above the list, and the row has to keep its focus through
    // that render.
    await screen.findByRole("button", { name: /Complete the address/ });
    // The row is looked up again, so the focus is compared with the element now in the document.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: /Ringstraße/ }));
    // An incomplete address is stored as the choice but not handed to the host.
    expect(selected).not.toHaveBeenCalled();
  });
});
