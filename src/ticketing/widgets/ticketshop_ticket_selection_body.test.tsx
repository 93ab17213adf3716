/*
 * Checks the valid-from rows and the body of the ticket selection against the shop's repository in
 * the shared provider container. The row tests set the clock and the chosen start, render one row,
 * work its dialog or sheet and then read the start back from the repository. The page state is a
 * plain object, so a call to setValidFromNow is recorded but does not draw the row anew. The body
 * test replaces the repository's loading method instead and follows a failed load through to the
 * retry.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { closeAllDialogs, DialogHost } from "../../kx_design_system";
import { ticketTypeJson } from "../../qm_common/model/fixtures";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { TicketTags } from "../../qm_common/model/ticket/ticket_tags";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { ticketshopSelectedCategoryControllerProvider } from "../controller/ticketshop_selected_category_controller";
import { TicketShopRepository, ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { TicketshopCategoryModel } from "../repository/ticketshop_category_model";
import {
  type SelectionPageState,
  TicketshopTicketSelectionBody,
  ValidFromSelectionDate,
  ValidFromSelectionTime,
} from "./ticketshop_ticket_selection_body";

const i18n = createTestI18n({ language: "en" });
/**
 * Does nothing until a test has rendered, so the teardown also works after a test that failed
 * before that; show and showBody replace it.
 */
let unmount: () => void = () => undefined;

beforeEach(async () => {
  await setUpCachedConfig();
  // Only Date is faked. The timers stay real because the findBy queries and waitFor poll with them
  // and would hang on a stopped clock.
  vi.useFakeTimers({ toFake: ["Date"] });
});
afterEach(async () => {
  // Closed before the unmount, while the dialog host can still react; the open dialogs would
  // otherwise stay in the shared store.
  act(() => closeAllDialogs());
  unmount();
  vi.restoreAllMocks();
  vi.useRealTimers();
  await tearDownCachedConfig();
});

/** The page's state as its rows see it: on the valid-from step unless told otherwise. */
function pageState(changes: Partial<SelectionPageState> = {}): SelectionPageState {
  // The given changes are spread last and win over these defaults.
  return {
    validFromNow: true,
    setValidFromNow: () => undefined,
    startAreaExpanded: false,
    validFromExpanded: true,
    startAreaKey: { current: null },
    validFromKey: { current: null },
    build: 0,
    dropDownClicked: async () => undefined,
    isMounted: () => true,
    ...changes,
  };
}

/**
 * Renders the time row unless another row is given, and returns the spy that shows whether the
 * page was told to leave "valid from now".
 */
function show(validFromNow: boolean, Row = ValidFromSelectionTime) {
  const setValidFromNow = vi.fn<(value: boolean) => void>();
  const page = pageState({ validFromNow, setValidFromNow });
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>
          <Row page={page} />
        </DialogHost>
      </I18nextProvider>
    </Provider>,
  );
  unmount = view.unmount;
  return { setValidFromNow };
}

describe("the valid-from time row", () => {
  // The shop's repository lives while the ticketing tab is shown: its start may be of yesterday.
  it("a time picked while valid from now applies to today", async () => {
    // Months count from 0, so 11 is December: now is 27 December 08:15, and the stored start is 26
    // December 22:00.
    vi.setSystemTime(new Date(2026, 11, 27, 8, 15));
    const repository = store.get(ticketShopRepositoryProvider);
    repository.selectedStartTime = new Date(2026, 11, 26, 22, 0);
    const { setValidFromNow } = show(true);
    act(() => screen.getByText("Time").click());
    const field = await screen.findByRole("textbox");
    fireEvent.change(field, { target: { value: "10:00" } });
    await act(async () => screen.getByRole("button", { name: "OK" }).click());
    // The day comes from the clock and not from the stored start, which would have given 26
    // December 10:00.
    expect(repository.selectedStartTime).toEqual(new Date(2026, 11, 27, 10, 0));
    expect(setValidFromNow).toHaveBeenCalledWith(false);
  });

  it("refuses a time on a chosen start of yesterday, also one later in the day than now", async () => {
    vi.setSystemTime(new Date(2026, 11, 27, 8, 15));
    const repository = store.get(ticketShopRepositoryProvider);
    const start = new Date(2026, 11, 26, 22, 0);
    repository.selectedStartTime = start;
    // With a chosen start the picked time is put on the start's own day: 26 December 10:00 lies
    // before 27 December 08:15, although 10:00 is later than 08:15 on the clock. A comparison of
    // the times of day alone would let it through.
    const { setValidFromNow } = show(false);
    act(() => screen.getByText("Time").click());
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: "10:00" } });
    await act(async () => screen.getByRole("button", { name: "OK" }).click());
    expect(screen.getByRole("alert").textContent).toBe("Please choose a time from now on.");
    expect(repository.selectedStartTime).toEqual(start);
    expect(setValidFromNow).not.toHaveBeenCalled();
  });
});

describe("the valid-from time row's bounds", () => {
  const pickTime = async (text: string) => {
    act(() => screen.getByText("Time").click());
    fireEvent.change(await screen.findByRole("textbox"), { target: { value: text } });
    await act(async () => screen.getByRole("button", { name: "OK" }).click());
  };

  // In both cases the time falls on 27 December, so 00:30 lies before 11:25:30. The first start is
  // itself already past, which shows that a refusal leaves even such a start untouched.
  it.each([
    ["valid from now", true, new Date(2026, 11, 27, 8, 0)],
    ["on a chosen start today", false, new Date(2026, 11, 27, 14, 0)],
  ])("refuses a time of today before now %s and keeps the start", async (_name, validFromNow, start) => {
    vi.setSystemTime(new Date(2026, 11, 27, 11, 25, 30));
    const repository = store.get(ticketShopRepositoryProvider);
    repository.selectedStartTime = start;
    const { setValidFromNow } = show(validFromNow);
    await pickTime("00:30");
    // After a refusal the dialog stays open with its message and the field marked invalid, so the
    // next time can be typed into the same field.
    expect(screen.getByRole("alert").textContent).toBe("Please choose a time from now on.");
    expect(screen.getByRole("textbox")).toHaveAttribute("aria-invalid", "true");
    expect(repository.selectedStartTime).toEqual(start);
    expect(setValidFromNow).not.toHaveBeenCalled();

    // The current minute and later ones are taken.
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "11:25" } });
    // Now is 11:25:30, so 11:25 is 30 seconds past when taken to the second. It must still be
    // accepted: the bound is the current minute.
    await act(async () => screen.getByRole("button", { name: "OK" }).click());
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(repository.selectedStartTime?.getHours()).toBe(11);
    expect(repository.selectedStartTime?.getMinutes()).toBe(25);
    expect(setValidFromNow).toHaveBeenCalledWith(false);
  });

  it("takes an early time on a later day", async () => {
    vi.setSystemTime(new Date(2026, 11, 27, 11, 25));
    const repository = store.get(ticketShopRepositoryProvider);
    // On 28 December 00:30 is after now, though earlier in the day than 11:25; the bound concerns
    // the whole date and time.
    repository.selectedStartTime = new Date(2026, 11, 28, 11, 25);
    show(false);
    await pickTime("00:30");
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(repository.selectedStartTime).toEqual(new Date(2026, 11, 28, 0, 30));
  });
});

describe("the valid-from date row", () => {
  // Chosen tomorrow at 08:00; now it is 17:05 of today.
  const now = new Date(2026, 11, 27, 17, 5, 30);
  // Eight o'clock is earlier in the day than now. Moving this start to today while keeping its
  // time would give 27 December 08:00, nine hours in the past.
  const tomorrowAtEight = new Date(2026, 11, 28, 8, 0);

  // The validity dates decide what a tap on the row opens: null leads to the calendar dialog, a
  // list to a sheet with one radio button for each date.
  function showDateRow(validityDates: string[] | null) {
    vi.setSystemTime(now);
    const repository = store.get(ticketShopRepositoryProvider);
    repository.selectedTicketType = PublicTransportTicketTypeDTO.fromJson(
      ticketTypeJson({ validityDates, buyInAdvanceFullDays: 6 }),
    );
    repository.selectedStartTime = tomorrowAtEight;
    show(false, ValidFromSelectionDate);
    act(() => screen.getByText("Date").click());
    return repository;
  }

  it.each([
    ["the calendar dismissed", "Cancel"],
    ["today picked in the calendar", "OK"],
  ])("moved back to today by %s, starts no earlier than now", async (_name, button) => {
    const repository = showDateRow(null);
    const calendar = await screen.findByRole("dialog");
    if (button === "OK") act(() => screen.getByRole("button", { name: /27/ }).click());
    await act(async () => screen.getByRole("button", { name: button }).click());
    // Both ways end on today, also the dismissal, which does not bring tomorrow back. The kept
    // 08:00 is raised to the current minute, 17:05, without the 30 seconds of the clock.
    expect(repository.selectedStartTime).toEqual(new Date(2026, 11, 27, 17, 5));
    expect(calendar.isConnected).toBe(false);
  });

  it("keeps the time of day on a later day of the calendar", async () => {
    const repository = showDateRow(null);
    await screen.findByRole("dialog");
    act(() => screen.getByRole("button", { name: /30/ }).click());
    await act(async () => screen.getByRole("button", { name: "OK" }).click());
    // 30 December 08:00 is after now, so nothing is raised and only the day changes.
    expect(repository.selectedStartTime).toEqual(new Date(2026, 11, 30, 8, 0));
  });

  it("a validity date of today chosen in the sheet starts no earlier than now", async () => {
    const repository = showDateRow(["27.12.2026", "03.01.2027"]);
    const later = await screen.findByRole("radio", { name: "03.01.2027" });
    act(() => later.click());
    // The start changes with the tap on the radio button, with no OK to confirm. The later date is
    // taken first and keeps 08:00, so the step back to today has to raise the time from 08:00 to
    // 17:05.
    expect(repository.selectedStartTime).toEqual(new Date(2027, 0, 3, 8, 0));
    act(() => screen.getByRole("radio", { name: "27.12.2026" }).click());
    expect(repository.selectedStartTime).toEqual(new Date(2026, 11, 27, 17, 5));
  });
});

const bodyPage = pageState({ startAreaExpanded: true, validFromExpanded: false });

/**
 * The selected category is written to the store before the body is rendered, so the body finds its
 * tags on the first draw.
 */
function showBody() {
  store.set(ticketshopSelectedCategoryControllerProvider, {
    category: TicketshopCategoryModel.create("Single tickets", [[TicketTags.singleTicket, TicketTags.adult]]),
    tags: [TicketTags.singleTicket, TicketTags.adult],
  });
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>
          <TicketshopTicketSelectionBody page={bodyPage} scrollRef={{ current: null }} />
        </DialogHost>
      </I18nextProvider>
    </Provider>,
  );
  unmount = view.unmount;
}

describe("the ticket selection's body", () => {
  it("says that the types could not be loaded (offline) and loads them again on a tap on retry", async () => {
    const zoneA = PublicTransportTicketTypeDTO.fromJson(ticketTypeJson({ staticStartArea: "Zone A" }));
    // The spy sits on the prototype, so it also covers an instance the provider has already
    // created. The first load fails and the second, started by the retry, returns one type.
    const load = vi
      .spyOn(TicketShopRepository.prototype, "getTicketshopTicketTypes")
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce([zoneA]);
    showBody();
    await screen.findByText("The tickets could not be loaded.");
    // The widget logs the failure in an effect after the view has been drawn.
    await vi.waitFor(() => expectLogged("error", /TicketshopTicketTypes: Error loading data/));
    // Offline no error dialog comes: the view is the only word of the failure.

    act(() => screen.getByRole("button", { name: "Try again" }).click());
    // The start area may be drawn more than once, so the test asks for at least one match; a query
    // for a single element would fail on two.
    expect((await screen.findAllByText("Zone A")).length).toBeGreaterThan(0);
    expect(screen.queryByText("The tickets could not be loaded.")).toBeNull();
    // One load for the first draw and one for the retry: the failure alone starts no further
    // request.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
