/*
 * Chooses a geolocation service from the query string, puts it in a Jotai store and shows a page
 * whose button opens the permission sheet. The store is filled before anything renders, and the
 * Provider and the grant handler share it, so both see the same service. Root loads the texts
 * first and mounts Page after that, so the ready marker means the texts are there. After a grant
 * the position is read and written to the result output.
 */
import type { i18n } from "i18next";
import { createStore, Provider } from "jotai";
import { StrictMode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { I18nextProvider } from "react-i18next";
import { createTextCatalogue } from "../../src/app/localization/text_catalogue";
import { DialogHost, KxButtonMedium, KxTheme, UiTheme } from "../../src/kx_design_system";
import { LocationPermissionBottomSheet } from "../../src/location_permission";
import { geolocationServiceProvider, locationUtilProvider } from "../../src/location_util";
import {
  FakeGeolocationService,
  type PlatformLocationPermission,
  WebGeolocationService,
} from "../../src/platform/geolocation";

// The location permission sheet over a button that opens it. `service=web` uses the browser's
// geolocation; otherwise a fake answers the permission request with `answer`. `theme=dark` draws
// it in the dark theme; as in the app, the sheet lies in the dialog host inside the theme.

const params = new URLSearchParams(location.search);
const language = params.get("lang") ?? "en";
const theme = params.get("theme") === "dark" ? UiTheme.getDarkTheme() : UiTheme.getLightTheme();
const store = createStore();
if (params.get("service") !== "web") {
  const fake = new FakeGeolocationService();
  fake.permission = "unableToDetermine";
  // The cast checks nothing at run time: whatever the query holds reaches the fake as it stands.
  // Without an answer it is whileInUse.
  fake.requestAnswer = (params.get("answer") ?? "whileInUse") as PlatformLocationPermission;
  fake.lastKnown = { latitude: 51.5136, longitude: 7.4653 };
  store.set(geolocationServiceProvider, fake);
} else {
  store.set(geolocationServiceProvider, new WebGeolocationService());
}

function Page({ catalogue }: { catalogue: i18n }) {
  const [open, setOpen] = useState(false);
  const [result, setResult] = useState("none");
  return (
    <I18nextProvider i18n={catalogue}>
      <Provider store={store}>
        <KxTheme theme={theme} style={{ minHeight: "100vh", background: "var(--kx-surface200)" }}>
          <DialogHost>
            <main data-test-page-ready style={{ padding: 16 }}>
              <h1>Nearby stops</h1>
              <KxButtonMedium.Primary label="Ask for location" onPressed={() => setOpen(true)} />
              <output data-testid="result">{result}</output>
            </main>
            <LocationPermissionBottomSheet
              isOpen={open}
              onClose={() => setOpen(false)}
              onPermissionGranted={async (granted) => {
                // Read through the same store the sheet uses. The output is the status, then for
                // example 51.5136,7.4653, or "no position" if none came back.
                const { position } = await store.get(locationUtilProvider).currentPosition();
                setResult(
                  `${granted.status} ${position ? `${position.latitude},${position.longitude}` : "no position"}`,
                );
              }}
            />
          </DialogHost>
        </KxTheme>
      </Provider>
    </I18nextProvider>
  );
}

function Root() {
  const [catalogue, setCatalogue] = useState<i18n | null>(null);
  useEffect(() => {
    const read = (ns: string) => fetch(`/assets/localizations/${language}/${ns}.json`).then((r) => r.json());
    // Both files are fetched side by side, and the catalogue is set once both are parsed. If
    // either fails, it stays null and Root draws nothing.
    void Promise.all([read("locationPermission"), read("common")]).then(([locationPermission, common]) =>
      setCatalogue(createTextCatalogue(language, { locationPermission, common })),
    );
  }, []);
  return catalogue ? <Page catalogue={catalogue} /> : null;
}

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Root />
    </StrictMode>,
  );
}
