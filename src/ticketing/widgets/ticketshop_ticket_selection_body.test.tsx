import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { closeAllDialogs, DialogHost } from "../../kx_design_system";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { type SelectionPageState, ValidFromSelectionTime } from "./ticketshop_ticket_selection_body";

const i18n = createTestI18n({ language: "en" });
let unmount: () => void = () => undefined;

beforeEach(async () => {
  await setUpCachedConfig();
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(async () => {
  act(() => closeAllDialogs());
  unmount();
  vi.useRealTimers();
  await tearDownCachedConfig();
});

function show(validFromNow: boolean) {
  const setValidFromNow = vi.fn<(value: boolean) => void>();
  const page: SelectionPageState = {
    validFromNow,
    setValidFromNow,
    startAreaExpanded: false,
    validFromExpanded: true,
    startAreaKey: { current: null },
    validFromKey: { current: null },
    build: 0,
    dropDownClicked: async () => undefined,
    isMounted: () => true,
  };
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>
          <ValidFromSelectionTime page={page} />
        </DialogHost>
      </I18nextProvider>
    </Provider>,
  );
  unmount = view.unmount;
  return { setValidFromNow };
}

describe("the valid-from time row", () => {
  // The shop's repository lives while the ticketing tab is shown: its start may be of yesterday.
  it.each([
    ["valid from now", true, new Date(2026, 11, 27, 10, 0)],
    ["on a chosen start", false, new Date(2026, 11, 26, 10, 0)],
  ])("a time picked while %s applies to the day shown", async (_name, validFromNow, expected) => {
    vi.setSystemTime(new Date(2026, 11, 27, 8, 15));
    const repository = store.get(ticketShopRepositoryProvider);
    repository.selectedStartTime = new Date(2026, 11, 26, 22, 0);
    const { setValidFromNow } = show(validFromNow);
    act(() => screen.getByText("Time").click());
    const field = await screen.findByRole("textbox");
    fireEvent.change(field, { target: { value: "10:00" } });
    await act(async () => screen.getByRole("button", { name: "OK" }).click());
    expect(repository.selectedStartTime).toEqual(expected);
    expect(setValidFromNow).toHaveBeenCalledWith(false);
  });
});
