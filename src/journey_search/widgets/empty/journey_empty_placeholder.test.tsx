/*
 * Checks which block the no-journey placeholder offers (location, reset or adjustment of the
 * options, or plain text) and that a block stays in place while its own work is pending. The tests
 * put fakes into the shared store or replace single service methods, then drive the placeholder
 * through its buttons. Several hold a promise open to look at the state in between, and release it
 * by hand. Whatever is replaced on a shared service is put back afterwards, since the store
 * outlives each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../../app_config/testing/app_config_test_env";
import { currentSnackBarAtom } from "../../../kx_design_system";
import { journeySearchOptionDbServiceProvider } from "../../../local_db_service";
import { geolocationServiceProvider } from "../../../location_util";
import { FakeAppLifecycleService, setAppLifecycleService } from "../../../platform/app_lifecycle";
import { FakeGeolocationService } from "../../../platform/geolocation";
import { qmProviderContainer as store } from "../../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../../qm_utils/testing/log_capture";
import { JourneyEmptyPlaceholder, JourneyEmptyRequestLocation } from "./journey_empty_placeholder";
import { holdPushes } from "../../../router/testing/held_pushes";

// Each test starts with location on and permitted, whichever ran before: the store's own service
// (none in the test browser) tells location is off.
beforeEach(() => store.set(geolocationServiceProvider, new FakeGeolocationService()));

/** Renders the whole placeholder, or only its location block, in the app's texts of `language`. */
function showPlaceholder(block: "whole" | "location" = "whole", language?: string) {
  // Without a language the options stay empty, so the test texts' own default applies; the button
  // names looked up below are the English ones.
  return render(
    <I18nextProvider i18n={createTestI18n(language === undefined ? {} : { language })}>
      <Provider store={store}>
        {block === "whole" ? <JourneyEmptyPlaceholder /> : <JourneyEmptyRequestLocation />}
      </Provider>
    </I18nextProvider>,
  );
}

/**
 * The fake goes into the store before the render, so the block's first status check already
 * reaches it.
 */
function show(geolocation: FakeGeolocationService) {
  store.set(geolocationServiceProvider, geolocation);
  showPlaceholder("location");
}

describe("the no-journey placeholder's location block", () => {
  // Each row gives the title, whether location is on, the permission, and the error a permission
  // check would raise. Both rows expect the same outcome, so neither the permission nor the error
  // may matter while location is off.
  it.each([
    // Android tells nothing of the permission while location is switched off.
    [
      "location off, the permission not to be told",
      false,
      "whileInUse",
      new Error("Location services are not enabled"),
    ],
    ["location off, permission granted", false, "whileInUse", null],
  ] as const)(
    "with %s, turns location on in the settings",
    async (_, serviceEnabled, permission, checkError) => {
      const geolocation = new FakeGeolocationService();
      geolocation.serviceEnabled = serviceEnabled;
      geolocation.permission = permission;
      geolocation.checkError = checkError;
      show(geolocation);
      // The button appears only after the status has been asked asynchronously, hence the waiting
      // lookup.
      fireEvent.click(await screen.findByRole("button", { name: "Turn on location" }));
      await waitFor(() => expect(geolocation.calls).toContain("openLocationSettings"));
      expect(screen.queryByRole("button", { name: "Share location" })).toBeNull();
      // With location off the permission is not asked.
      expect(geolocation.calls).not.toContain("checkPermission");
    },
  );

  it("with location on but no permission, asks for the permission", async () => {
    const geolocation = new FakeGeolocationService();
    geolocation.permission = "denied";
    show(geolocation);
    fireEvent.click(await screen.findByRole("button", { name: "Allow location access" }));
    // "Share location" belongs to the sheet that the first button opens, so finding it shows that
    // the tap led to the permission request and not to the settings.
    expect(await screen.findByRole("button", { name: "Share location" })).toBeInTheDocument();
    expect(geolocation.calls).not.toContain("openLocationSettings");
  });
});

describe("the no-journey placeholder's plain text", () => {
  afterEach(() => tearDownCachedConfig());

  it.each([
    ["en", "No journeys found. Please try again later or choose another time."],
    ["de", "Keine Verbindungen gefunden. Bitte versuche es später noch einmal oder wähle eine andere Zeit."],
  ])(
    "with the default options and location on, says in %s that no journey was found",
    async (language, text) => {
      // The configuration is set up before the options are written, and null brings back the
      // default options, so nothing narrowed by another test can add a button here.
      await setUpCachedConfig();
      await store.get(journeySearchOptionDbServiceProvider).saveJourneyOption(null);
      showPlaceholder("whole", language);
      expect(await screen.findByText(text)).toBeInTheDocument();
      // No button at all means that neither the location block nor the options block is shown
      // beside the text.
      expect(screen.queryByRole("button")).toBeNull();
    },
  );
});

describe("the no-journey placeholder coming back to the foreground", () => {
  // The placeholder goes before its services, and the database is closed before the next test
  // opens its own: a close left running would take that test's database from under it.
  afterEach(async () => {
    cleanup();
    setAppLifecycleService(null);
    await tearDownCachedConfig();
  });

  // Android resumes the app when its permission dialog, opened by the sheet, closes.
  it("keeps its location block and the open permission sheet while the status is asked again", async () => {
    await setUpCachedConfig();
    await store.get(journeySearchOptionDbServiceProvider).saveJourneyOption(null);
    const lifecycle = new FakeAppLifecycleService();
    setAppLifecycleService(lifecycle);
    const geolocation = new FakeGeolocationService();
    geolocation.permission = "denied";
    store.set(geolocationServiceProvider, geolocation);
    showPlaceholder();
    fireEvent.click(await screen.findByRole("button", { name: "Allow location access" }));
    expect(await screen.findByRole("button", { name: "Share location" })).toBeInTheDocument();
    // Starts as a function that does nothing so that it can be called by type; the promise below
    // replaces it at once with its own resolver.
    let answer: () => void = () => undefined;
    const asked = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // Replaced only now, with the sheet already open: the first check was answered normally, and
    // just the one after the resume hangs until `answer` is called. It then reports "denied"
    // again, so the block has no reason to change.
    geolocation.checkPermission = async () => {
      await asked;
      return "denied";
    };
    await act(async () => lifecycle.resume());
    // Run twice, while the check is pending and after its answer, because the block could vanish
    // at either moment and take the open sheet with it.
    const blockShown = () => {
      expect(screen.getByRole("button", { name: "Allow location access" })).toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Share location" })).toBeInTheDocument();
      expect(screen.queryByText(/^No journeys found\. Please try again/)).toBeNull();
    };
    blockShown();
    await act(async () => answer());
    blockShown();
  });
});

describe("the no-journey placeholder's reset of the search options", () => {
  afterEach(() => tearDownCachedConfig());

  /** Stored options that allow no change of vehicle, so the placeholder offers their reset. */
  async function storeNarrowOptions() {
    // The defaults are written first and read back, so the saved record differs from them only in
    // `maxTransfer`. The service is returned because the callers replace its save method or read
    // the result from it.
    await setUpCachedConfig();
    const db = store.get(journeySearchOptionDbServiceProvider);
    await db.saveJourneyOption(null);
    const narrow = await db.getJourneySearchOption();
    narrow.settings = { ...narrow.settings, maxTransfer: 0 };
    await db.saveJourneyOption(narrow);
    return db;
  }

  it("keeps its block and the pressed reset, with the focus, while the default options are stored", async () => {
    const db = await storeNarrowOptions();
    // Kept as a bare function, so it has lost its object and must be called below with
    // `save.call(db, ...)`.
    const save = db.saveJourneyOption;
    let stored: () => void = () => undefined;
    // Holds the save open: nothing is written until the test calls `stored`, which runs the real
    // save and then resolves the promise the placeholder is waiting for.
    db.saveJourneyOption = (options) =>
      new Promise<void>((resolve) => {
        stored = () => void save.call(db, options).then(resolve);
      });
    try {
      showPlaceholder();
      const reset = await screen.findByRole("button", { name: "Reset options" });
      // A fired click event does not move the focus as a real press would, so it is set by hand.
      reset.focus();
      fireEvent.click(reset);
      await waitFor(() => expect(reset).toHaveAttribute("aria-busy", "true"));
      // Compares the element itself: a button built afresh would have the same name but would have
      // lost the focus.
      expect(screen.getByRole("button", { name: "Reset options" })).toBe(reset);
      expect(document.activeElement).toBe(reset);
      expect(screen.queryByText(/^No journeys found\. Please try again/)).toBeNull();
      stored();
      await waitFor(() => expect(reset).not.toHaveAttribute("aria-busy"));
      // Read from the database and not from the page, to prove that the held save really wrote the
      // options.
      expect((await db.getJourneySearchOption()).settings?.maxTransfer).not.toBe(0);
    } finally {
      // Put back even when an expectation fails, or later tests would save through this
      // replacement.
      db.saveJourneyOption = save;
    }
  });

  it("opens one options page for a quick second tap of adjust, and the page again once it is left", async () => {
    await storeNarrowOptions();
    // A push stays pending until `leave` is called, which stands for the traveller leaving the
    // options page.
    const { push, leave } = holdPushes();
    try {
      showPlaceholder();
      const adjust = await screen.findByRole("button", { name: "Adjust options" });
      fireEvent.click(adjust);
      // The second tap comes while the first push is still pending, so the count stays at one;
      // after `leave` the same button pushes again and the count reaches two.
      fireEvent.click(adjust);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith("/journey_search/journey_option");
      // Run inside `act` so that what follows the end of the push has happened before the next
      // tap.
      await act(async () => leave());
      fireEvent.click(adjust);
      expect(push).toHaveBeenCalledTimes(2);
      await act(async () => leave());
    } finally {
      push.mockRestore();
    }
  });

  it("when the reset cannot be stored, tells so and keeps offering it for the options still stored", async () => {
    // The message lives in the shared store; one left from before could satisfy the check below.
    store.set(currentSnackBarAtom, null);
    const db = await storeNarrowOptions();
    const save = db.saveJourneyOption;
    // Only the save fails; reading still works, so the options stored above remain readable.
    db.saveJourneyOption = () => Promise.reject(new Error("disk full"));
    try {
      showPlaceholder();
      fireEvent.click(await screen.findByRole("button", { name: "Reset options" }));
      await waitFor(() =>
        expect(store.get(currentSnackBarAtom)?.text).toBe(
          "Your search options could not be saved. Please try again.",
        ),
      );
      expect(expectLogged("error", "could not be reset")).toHaveLength(1);
      expect(await screen.findByRole("button", { name: "Reset options" })).toBeInTheDocument();
      expect(screen.queryByText(/^No journeys found\. Please try again/)).toBeNull();
      // Still 0: the failed reset left the narrow options stored, which is why the button must
      // stay on offer.
      expect((await db.getJourneySearchOption()).settings?.maxTransfer).toBe(0);
    } finally {
      db.saveJourneyOption = save;
    }
  });
});
