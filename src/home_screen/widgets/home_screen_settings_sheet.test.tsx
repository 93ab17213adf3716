/*
 * Checks the location notice and the radius row of the settings sheet in a rendered page. The
 * notice is rendered by itself with three location states, and a click on its button must lead
 * either to the system's settings or to the permission sheet. The radius tests mount the whole
 * sheet over a stored record, press plus and look at both the subtitle and the database. Both
 * groups use the app's provider container as the Jotai store, so what a test sets there is what
 * the components read.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { db, HomeScreenSettingsDbService, homeScreenSettingsDbServiceProvider } from "../../local_db_service";
import { geolocationServiceProvider } from "../../location_util";
import { FakeGeolocationService } from "../../platform/geolocation";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { HomeScreenSettingsSheet, LocationHint } from "./home_screen_settings_sheet";

// The store outlives a single test, so a fresh fake replaces the one that recorded the last test's
// calls.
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
    // Without permission the click opens a sheet inside the app; its own button proves that it has
    // joined the page.
    expect(await screen.findByRole("button", { name: "Share location" })).toBeInTheDocument();
    expect(geolocation.calls).not.toContain("openLocationSettings");
  }
});

describe("the settings sheet's radius row", () => {
  beforeEach(async () => {
    await setUpCachedConfig();
    await HomeScreenSettingsDbService.setDefaultSettings(db());
    const service = store.get(homeScreenSettingsDbServiceProvider);
    // The radius of 3 differs from the 5 in DEFAULT_HOME_SCREEN_SETTINGS, so the subtitle has to
    // come from the stored record.
    await service.saveSettings({ ...(await service.getSettings()), radiusStation: 3 });
  });
  afterEach(() => tearDownCachedConfig());

  it.each([
    ["en", "Station radius"],
    ["de", "Haltestellenradius"],
  ])("in %s names the stepper's radius in km and follows the stepper", async (language, title) => {
    render(
      <I18nextProvider i18n={createTestI18n({ language })}>
        <Provider store={store}>
          <HomeScreenSettingsSheet
            locationStatus={{ permissionGranted: true, serviceEnabled: true }}
            onClose={() => {}}
          />
        </Provider>
      </I18nextProvider>,
    );
    const row = (await screen.findByText(title)).closest(".kx-list-tile") as HTMLElement;
    const subtitle = () => row.querySelector(".kx-list-tile-subtitle")?.textContent;
    expect(subtitle()).toBe("3 km");
    fireEvent.click(row.querySelector(".kx-stepper-plus") as HTMLElement);
    expect(subtitle()).toBe("4 km");
    // A placeholder that i18next did not fill would show as literal braces.
    expect(row.textContent).not.toContain("{{");
    // The subtitle follows the click at once, but the write ends later, so the stored value is
    // polled.
    await waitFor(async () =>
      expect((await store.get(homeScreenSettingsDbServiceProvider).getSettings()).radiusStation).toBe(4),
    );
  });
});
