import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, expect, it } from "vitest";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { LocationHint } from "./home_screen_settings_sheet";

afterEach(() => store.set(geolocationServiceProvider, new FakeGeolocationService()));

it.each([
  // Android tells nothing of the permission while location is switched off.
  [
    "location off, the permission not told",
    { permissionGranted: false, serviceEnabled: false },
    "Open settings",
  ],
  ["location off, permission granted", { permissionGranted: true, serviceEnabled: false }, "Open settings"],
  ["location on, no permission", { permissionGranted: false, serviceEnabled: true }, "Allow location"],
] as const)("the settings sheet's location notice with %s offers %s", async (_, status, action) => {
  const geolocation = new FakeGeolocationService();
  store.set(geolocationServiceProvider, geolocation);
  render(
    <I18nextProvider i18n={createTestI18n()}>
      <Provider store={store}>
        <LocationHint status={status} onGranted={() => {}} />
      </Provider>
    </I18nextProvider>,
  );
  fireEvent.click(await screen.findByRole("button", { name: action }));
  if (action === "Open settings")
    await waitFor(() => expect(geolocation.calls).toContain("openLocationSettings"));
  else {
    expect(await screen.findByRole("button", { name: "Share location" })).toBeInTheDocument();
    expect(geolocation.calls).not.toContain("openLocationSettings");
  }
});
