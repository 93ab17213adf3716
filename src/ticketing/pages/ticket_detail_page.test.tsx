/*
 * Tests the page of one bought ticket from the outside, by what it puts on the screen, and its
 * ring on its own. Most cases go through `show`, which renders the page in the app's shared store,
 * so a test can change the login state, count open dialogs or spy on the repository behind the
 * page's back. Time is driven by a faked clock: the wall time is set before rendering, because the
 * page reads it at its first render, and then moved to let a ticket end. Network, browser and
 * navigation calls are replaced where a case reaches them.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { type AuthSessionModel, authSession } from "../../auth_service";
import { loginStateModel, setLoggedIn } from "../../auth_service/testing_login_state";
import { closeAllDialogs, DialogHost, openDialogsAtom } from "../../kx_design_system";
import { FakeAppLifecycleService, setAppLifecycleService } from "../../platform/app_lifecycle";
import { setUrlLauncher, systemUrlLauncher } from "../../platform/launcher/url_launcher";
import { TicketDTO } from "../../qm_common/model/ticket/ticket_dto";
import { AsyncValue } from "../../qm_common/state/async_value";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { AppNavigator } from "../../router/app_navigator";
import { ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { TicketDetailPage, TicketLogoTimerWidget } from "./ticket_detail_page";

/**
 * Fixed to English because the cases find texts and buttons by their English words.
 */
const i18n = createTestI18n({ language: "en" });
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
/**
 * Unmounts the page rendered last. It starts as a no-op so that the cleanup can call it when
 * nothing was rendered, and a case that renders twice calls it in between, so that its queries
 * meet only one page.
 */
let unmount: () => void = () => undefined;

beforeEach(async () => {
  await setUpCachedConfig();
  // The page renders nothing without a login, so each case starts logged in and the logout cases
  // override this.
  setLoggedIn(true);
});
afterEach(async () => {
  // Dialogs live in the shared store and would outlast the page; they are closed while their host
  // is still mounted, and inside act because that renders again.
  act(() => closeAllDialogs());
  unmount();
  setUrlLauncher(systemUrlLauncher);
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

/**
 * Renders the page with a ticket of one validation, or none for null. `extra` is spread last, so
 * it can replace any ticket field, also with null. The result is the repository instance that the
 * page's invoice button uses, ready for spying.
 */
function show(validation: Record<string, unknown> | null, extra: Record<string, unknown> = {}) {
  const ticket = TicketDTO.fromJson({
    displayName: "Day ticket",
    bookingId: 4001,
    invoiceUrl: "invoices/booking/4001",
    creationLocalDateTime: "2026-12-21T10:00:00",
    validations: validation ? [validation] : [],
    ...extra,
  });
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>
          <TicketDetailPage ticket={ticket} />
        </DialogHost>
      </I18nextProvider>
    </Provider>,
  );
  unmount = view.unmount;
  return store.get(ticketShopRepositoryProvider);
}

/**
 * Has no `validTo`, so its validity rests on the flags alone and does not end with the clock;
 * cases about ending add one.
 */
const valid = { expired: false, validToLocalDateTime: "2026-12-21T11:30:00", barcode: { imageData: PNG } };

describe("the ticket detail page", () => {
  // The last three values are the expected ring, barcode image and notice. Ring and notice exclude
  // each other, while the image may be missing on a valid ticket. A missing `expired` counts as
  // ended, since only an explicit false makes a ticket valid.
  it.each([
    ["valid with barcode", valid, {}, true, true, false],
    ["valid without image", { ...valid, barcode: {} }, {}, true, false, false],
    ["expired absent", { barcode: { imageData: PNG } }, {}, false, false, true],
    ["cancelled validation", { ...valid, cancelled: true }, {}, false, false, true],
    ["cancelled ticket", valid, { cancelled: true }, false, false, true],
    ["undecodable barcode", { ...valid, barcode: { imageData: "%%%" } }, {}, true, false, false],
    ["without validations", null, {}, false, false, true],
  ])("%s: ring %s, barcode %s, notice %s", (_, validation, extra, ring, barcode, notice) => {
    show(validation, extra);
    expect(screen.queryByTestId("ticket-timer") !== null).toBe(ring);
    // The width picks out the image on the page; the one in the full screen has no width
    // attribute.
    expect(document.querySelector('img[width="245"]') !== null).toBe(barcode);
    expect(screen.queryByText(/Expired|Cancelled/) !== null).toBe(notice);
  });

  it("shows an ended ticket as expired, also when its validity ends while the page is open", () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    try {
      vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
      // The flag still says not expired, but the end at 11:30 lies before the clock's 12:00, and
      // the end decides.
      show({ ...valid, validTo: new Date(2026, 11, 21, 11, 30).getTime() });
      expect(screen.queryByTestId("ticket-timer")).toBeNull();
      expect(screen.getByText(/Expired/)).toBeTruthy();
      unmount();

      show({ ...valid, validTo: new Date(2026, 11, 21, 12, 1).getTime() });
      expect(screen.queryByTestId("ticket-timer")).not.toBeNull();
      // The page waits 60,000 ms to the end plus 1 ms, so 61 seconds take it just past its timer.
      act(() => vi.advanceTimersByTime(61_000));
      expect(screen.queryByTestId("ticket-timer")).toBeNull();
      expect(document.querySelector('img[width="245"]')).toBeNull();
      expect(screen.getByText(/Expired/)).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it("closes the barcode full screen when the ticket's validity ends while it is open", () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    try {
      vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
      show({ ...valid, validTo: new Date(2026, 11, 21, 12, 1).getTime() });
      // Two buttons share this name: first the barcode image itself, then the zoom icon below it.
      act(() => screen.getAllByRole("button", { name: "Enlarge barcode" })[0]?.click());
      expect(screen.getByTestId("ticket-barcode-fullscreen")).toBeTruthy();
      act(() => vi.advanceTimersByTime(61_000));
      expect(screen.getByText(/Expired/)).toBeTruthy();
      // The full screen is a dialog outside the barcode's own tree; it goes because the barcode,
      // on unmounting, calls the close that the full screen left with it.
      expect(screen.queryByTestId("ticket-barcode-fullscreen")).toBeNull();
      expect(store.get(openDialogsAtom)).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ["on the barcode's zoom button", false],
    ["in the barcode's full screen", true],
  ])("keeps the keyboard focus on the page when the ticket ends with the focus %s", (_, fullscreen) => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    try {
      vi.setSystemTime(new Date(2026, 11, 21, 12, 0));
      show({ ...valid, validTo: new Date(2026, 11, 21, 12, 1).getTime() });
      const zoom = screen.getAllByRole("button", { name: "Enlarge barcode" })[1];
      act(() => zoom?.focus());
      if (fullscreen) act(() => zoom?.click());
      expect(screen.queryByTestId("ticket-barcode-fullscreen") !== null).toBe(fullscreen);
      act(() => vi.advanceTimersByTime(61_000));
      expect(screen.getByText(/Expired/)).toBeTruthy();
      const page = document.querySelector('[data-page="TicketDetailPage"]');
      // The focused zoom button is gone with the barcode, so the focus would fall to the body. The
      // page hands it to its first button instead, in the full screen case only after the dialog
      // has closed.
      expect(document.activeElement).toBe(page?.querySelector("button"));
    } finally {
      vi.useRealTimers();
    }
  });

  it("checks the validity again when the app comes back and when a late or early timer fires", () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const lifecycle = new FakeAppLifecycleService();
    // Set before rendering, because the page subscribes to the lifecycle service once, when it
    // mounts.
    setAppLifecycleService(lifecycle);
    try {
      // In the background the timer does not fire; the clock moves on past the end.
      vi.setSystemTime(new Date(2026, 11, 21, 2, 58));
      show({ ...valid, validTo: new Date(2026, 11, 21, 3, 0).getTime() });
      expect(screen.queryByTestId("ticket-timer")).not.toBeNull();
      // Moves the clock without firing timers, so only the resume below can make the page look
      // again.
      vi.setSystemTime(new Date(2026, 11, 21, 3, 10));
      act(() => lifecycle.resume());
      expect(screen.queryByTestId("ticket-timer")).toBeNull();
      expect(document.querySelector('img[width="245"]')).toBeNull();
      expect(screen.getByText(/Expired/)).toBeTruthy();
      unmount();

      // The timer fires while the clock still reads before the end: it waits again for the rest.
      vi.setSystemTime(new Date(2026, 11, 21, 2, 58));
      show({ ...valid, validTo: new Date(2026, 11, 21, 3, 0).getTime() });
      // Both steps share one act, so React renders after the clock is back at 2:59. Rendering
      // between them would read just past 3:00 and show the ticket as expired.
      act(() => {
        vi.advanceTimersByTime(120_001);
        vi.setSystemTime(new Date(2026, 11, 21, 2, 59));
      });
      expect(screen.queryByTestId("ticket-timer")).not.toBeNull();
      // The new wait is the remaining 60,000 ms plus 1.
      act(() => vi.advanceTimersByTime(60_001));
      expect(screen.queryByTestId("ticket-timer")).toBeNull();
      expect(screen.getByText(/Expired/)).toBeTruthy();
    } finally {
      setAppLifecycleService(null);
      vi.useRealTimers();
    }
  });

  it("opens the invoice's https address, refuses others and shows the error dialog on a failure", async () => {
    const repository = show(valid);
    const opened: string[] = [];
    setUrlLauncher({ open: (url) => opened.push(url.toString()) });
    const invoice = vi.spyOn(repository, "getTicketInvoice");
    const button = () => screen.getByRole("button", { name: /Invoice/ });

    invoice.mockResolvedValueOnce("https://invoices.example/4001.pdf");
    await act(async () => button().click());
    // The ticket's numeric booking id is passed on as text.
    expect(invoice).toHaveBeenCalledWith("4001");
    expect(opened).toEqual(["https://invoices.example/4001.pdf"]);

    invoice.mockResolvedValueOnce("http://invoices.example/4001.pdf");
    await act(async () => button().click());
    expect(opened).toHaveLength(1);
    expect(store.get(openDialogsAtom)).toHaveLength(1);
    expectLogged("error", /no https address/);
    // The next failure must be the only open dialog when counted, and the button ignores clicks
    // until its awaited error call has settled.
    await act(async () => closeAllDialogs());

    invoice.mockRejectedValueOnce(new Error("offline"));
    await act(async () => button().click());
    expect(store.get(openDialogsAtom)).toHaveLength(1);
    expectLogged("error", /loading the invoice failed/);
  });

  // The booking id is what the invoice is requested with, so an invoice address alone is not
  // enough.
  it("shows no invoice button without an invoice or a booking", () => {
    show(valid, { invoiceUrl: null });
    expect(screen.queryByRole("button", { name: /Invoice/ })).toBeNull();
    unmount();
    show(valid, { bookingId: null });
    expect(screen.queryByRole("button", { name: /Invoice/ })).toBeNull();
  });

  // A failed login state is treated like a logout, while a loading one only hides the ticket:
  // leaving then could send away a user who turns out to be logged in.
  it.each([
    ["logged out", AsyncValue.data(loginStateModel({ loggedIn: false })), true],
    ["the login state failed", AsyncValue.error<AuthSessionModel>(new Error("broken")), true],
    ["the login state still loading", AsyncValue.loading<AuthSessionModel>(), false],
  ])(
    "%s: shows nothing of the ticket (leaving for the ticketing tab once the state is read)",
    (_, state, leaves) => {
      const go = vi.spyOn(AppNavigator, "go").mockResolvedValue();
      // Never settles, so nothing that awaits it goes on during the case.
      vi.spyOn(authSession(), "ready").mockReturnValue(new Promise(() => undefined));
      store.set(authSession().stateAtom, state);
      show({ ...valid, barcode: { imageData: PNG, ticketId: "T-4001" } }, { user: { firstname: "Dana" } });
      expect(document.querySelector('[data-page="TicketDetailPage"]')).toBeNull();
      expect(screen.queryByText(/Dana|T-4001|Day ticket/)).toBeNull();
      // Compares the whole call list, so a second redirect would fail as well.
      expect(go.mock.calls).toEqual(leaves ? [["/ticketing"]] : []);
    },
  );

  it("closes the barcode full screen and leaves when the session ends while it is open", () => {
    const go = vi.spyOn(AppNavigator, "go").mockResolvedValue();
    show(valid);
    act(() => screen.getAllByRole("button", { name: "Enlarge barcode" })[0]?.click());
    expect(screen.getByTestId("ticket-barcode-fullscreen")).toBeTruthy();
    act(() => setLoggedIn(false));
    expect(screen.queryByTestId("ticket-barcode-fullscreen")).toBeNull();
    expect(store.get(openDialogsAtom)).toHaveLength(0);
    expect(document.querySelector('[data-page="TicketDetailPage"]')).toBeNull();
    expect(go).toHaveBeenCalledWith("/ticketing");
  });
});

describe("the ticket's ring", () => {
  afterEach(() => vi.useRealTimers());

  // The start is the age in whole seconds, capped at 120: 95,000 ms gives 95 seconds, shown as
  // 01:35, and 600,000 ms gives 600, cut to 02:00.
  it.each([
    [30_000, "00:30"],
    [95_000, "01:35"],
    [600_000, "02:00"],
  ])("a ticket bought %i ms ago starts its ring at %s", (ago, shown) => {
    // Only the date is faked; the start is asserted right after rendering, before the ring's
    // interval matters.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(new Date("2026-12-21T10:00:00").getTime() + ago));
    const ticket = TicketDTO.fromJson({
      creationLocalDateTime: "2026-12-21T10:00:00",
      validations: [{ validToLocalDateTime: "2026-12-21T11:30:00", expired: false }],
    });
    render(<TicketLogoTimerWidget ticket={ticket} />);
    expect(screen.getByRole("timer").getAttribute("aria-label")).toBe(shown);
    expect(screen.getByRole("timer").textContent).toBe(shown);
  });
});
