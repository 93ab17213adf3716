/*
 * Drives the permission sheet through its two buttons, with a fake geolocation service in place of
 * the platform's. The service goes into a jotai store, from which the component's location helper
 * is derived, so a click on the share button runs the real request path up to the fake's answer.
 * The tests then compare what the fake was asked, which callbacks ran and in what order.
 */
import { expectLogged } from "../qm_utils/testing/log_capture";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createStore, Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { geolocationServiceProvider } from "../location_util";
import { FakeGeolocationService, type PlatformLocationPermission } from "../platform/geolocation";
import { createTestI18n } from "../qm_utils/i18n/testing/create_test_i18n";
import { LocationPermissionBottomSheet } from "./location_permission_bottom_sheet";

const button = (label: string) => screen.getByText(label).closest("button")!;

/**
 * `answer` is what the fake gives to the permission request; an `Error` makes the request fail.
 * Both callbacks append to the one `calls` array, because two separate mocks would not show
 * directly which ran first. `isOpen` stays true even after `onClose`, since the mock changes no
 * prop.
 */
function renderSheet(answer: PlatformLocationPermission | Error, language = "en") {
  const fake = new FakeGeolocationService();
  fake.permission = "unableToDetermine";
  fake.requestAnswer = answer;
  const store = createStore();
  store.set(geolocationServiceProvider, fake);
  const onClose = vi.fn();
  const onPermissionGranted = vi.fn();
  const calls: string[] = [];
  onClose.mockImplementation(() => calls.push("close"));
  onPermissionGranted.mockImplementation(() => calls.push("granted"));
  render(
    <I18nextProvider i18n={createTestI18n({ language })}>
      <Provider store={store}>
        <LocationPermissionBottomSheet isOpen onClose={onClose} onPermissionGranted={onPermissionGranted} />
      </Provider>
    </I18nextProvider>,
  );
  return { fake, onClose, onPermissionGranted, calls };
}

// jsdom lays nothing out, so the sheet never slides into view and its elements have no
// accessible names here: these tests find them by text. The browser test checks the dialog's
// names, its height and an accessibility scan with the sheet shown.
beforeEach(() => {
  // jsdom has no `ResizeObserver`, so code that constructs one would throw. This stub never
  // reports a size.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

describe("LocationPermissionBottomSheet", () => {
  it("explains the request in a labelled dialog", () => {
    renderSheet("whileInUse", "de");
    const dialog = document.querySelector('[role="dialog"]')!;
    const title = document.getElementById(dialog.getAttribute("aria-labelledby")!);
    const body = document.getElementById(dialog.getAttribute("aria-describedby")!);
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(title).toHaveTextContent("Standortfreigabe");
    // The text of the two paragraphs is joined without a space, hence "benötigt?Mit" in the
    // pattern.
    expect(body).toHaveTextContent(/^Wozu wird der Standort benötigt\?Mit dem Standort zeigt die App/);
    expect(button("Nicht jetzt")).toBeInTheDocument();
    expect(button("Standort freigeben")).toBeInTheDocument();
  });

  it("closes on cancel without asking and without calling back", async () => {
    const { fake, onClose, onPermissionGranted } = renderSheet("whileInUse");
    await userEvent.click(button("Not now"));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onPermissionGranted).not.toHaveBeenCalled();
    expect(fake.calls).not.toContain("requestPermission");
  });

  it.each([
    ["whileInUse", { status: "whileInUse", isRecognised: true }],
    ["always", { status: "always", isRecognised: true }],
  ] as const)("closes and then calls back when the permission is granted (%s)", async (answer, expected) => {
    const { onPermissionGranted, calls } = renderSheet(answer);
    await userEvent.click(button("Share location"));
    await waitFor(() => expect(onPermissionGranted).toHaveBeenCalledWith(expected));
    // The sheet has to close before the caller hears of the grant, as the caller may open
    // something else in its place.
    expect(calls).toEqual(["close", "granted"]);
  });

  it.each(["denied", "deniedForever", "unableToDetermine", new Error("no activity")] as const)(
    "stays open and does not call back when the answer is %s",
    async (answer) => {
      const { fake, onClose, onPermissionGranted } = renderSheet(answer);
      await userEvent.click(button("Share location"));
      await waitFor(() => expect(fake.calls).toContain("requestPermission"));
      // The fake records the request before the component has dealt with its answer. One turn of
      // the timer queue lets the pending promise steps finish, so a wrong callback would have run
      // by the time of the checks below.
      await new Promise((r) => setTimeout(r, 0));
      expect(onClose).not.toHaveBeenCalled();
      expect(onPermissionGranted).not.toHaveBeenCalled();
      // Just the failing request is logged; a plain refusal is an ordinary answer and leaves the
      // sheet open silently.
      if (answer instanceof Error) expectLogged("warning", "location permission request failed");
    },
  );
});
