/*
 * Exercises the ticket selection page's bottom bar through its rendered buttons, against the app's
 * shared jotai store and a stubbed type list. A case calls `show`, which fills the store, mounts
 * the bar with a fixed page state, puts a selected type into the repository and lets the list
 * answer. The case then clicks and checks the drop-down callback, the repository, the open dialogs
 * or the announcer. The store and `unmount` live across cases, so the cleanup after each case has
 * to run before the next one mounts.
 */
import { act, render, screen } from "@testing-library/react";
import { Provider } from "jotai";
import { I18nextProvider } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpCachedConfig, tearDownCachedConfig } from "../../app_config/testing/app_config_test_env";
import { closeAllDialogs, DialogHost, openDialogsAtom } from "../../kx_design_system";
import { announcedText } from "../../kx_design_system/src/widgets/semantics/announce";
import { ticketTypeJson } from "../../qm_common/model/fixtures";
import { PublicTransportTicketTypeDTO } from "../../qm_common/model/ticket/public_transport_ticket_type_dto";
import { qmProviderContainer as store } from "../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { AppNavigator } from "../../router/app_navigator";
import { TicketShopRepository, ticketShopRepositoryProvider } from "../repository/ticket_shop_repository";
import { TicketTags } from "../../qm_common/model/ticket/ticket_tags";
import { TicketshopCategoryModel } from "../repository/ticketshop_category_model";
import { ticketshopSelectedCategoryControllerProvider } from "../controller/ticketshop_selected_category_controller";
import { TicketshopTicketSelectionBottomNavBarWidget } from "./ticketshop_ticket_selection_bottom_nav_bar_widget";
import type { SelectionPageState } from "./ticketshop_ticket_selection_body";
import { setLoggedIn } from "../../auth_service/testing_login_state";

const i18n = createTestI18n({ language: "en" });
/**
 * Starts as a no-op so that the cleanup can call it even when a case fails before `show` has
 * rendered.
 */
let unmount: () => void = () => undefined;

beforeEach(async () => {
  await setUpCachedConfig();
});
afterEach(async () => {
  // Open dialogs are kept in the shared store, not in the rendered tree, so unmounting alone would
  // leave them to be counted by the next case.
  act(() => closeAllDialogs());
  unmount();
  vi.restoreAllMocks();
  await tearDownCachedConfig();
});

/**
 * `validityDates: null` means the type has no date list at all, unlike `[]`, which means no valid
 * date is left. The overrides are spread last, so a case can still pass `[]`.
 */
const type = (overrides: Record<string, unknown> = {}) =>
  PublicTransportTicketTypeDTO.fromJson(ticketTypeJson({ validityDates: null, ...overrides }));

async function show(
  step: "startArea" | "validFrom" | "none",
  options: {
    loggedIn?: boolean;
    type?: PublicTransportTicketTypeDTO | null;
    /** The answer of the chosen combination's type list; by default a list holding the selected type. */
    types?: () => Promise<PublicTransportTicketTypeDTO[]>;
  } = {},
) {
  // Leaving `type` out gives the default type, while an explicit `null` means nothing is selected.
  // `??` would merge the two and lose the cases without a type.
  const selected = options.type === undefined ? type() : options.type;
  // Spying on the prototype reaches whichever repository instance the provider creates, and it has
  // to happen before the render that may request the list.
  vi.spyOn(TicketShopRepository.prototype, "getTicketshopTicketTypes").mockImplementation(
    options.types ?? (async () => (selected === null ? [] : [selected])),
  );
  store.set(ticketshopSelectedCategoryControllerProvider, {
    category: TicketshopCategoryModel.create("Single tickets", [[TicketTags.singleTicket, TicketTags.adult]]),
    tags: [TicketTags.singleTicket, TicketTags.adult],
  });
  const dropDownClicked = vi.fn(async () => undefined);
  const page: SelectionPageState = {
    validFromNow: true,
    // The page state never changes here: a click is seen only as a call of `dropDownClicked`, and
    // the bar stays on the step it was mounted with.
    setValidFromNow: () => undefined,
    startAreaExpanded: step === "startArea",
    validFromExpanded: step === "validFrom",
    startAreaKey: { current: null },
    validFromKey: { current: null },
    build: 0,
    dropDownClicked,
    isMounted: () => true,
  };
  setLoggedIn(options.loggedIn ?? true);
  const view = render(
    <Provider store={store}>
      <I18nextProvider i18n={i18n}>
        <DialogHost>
          <TicketshopTicketSelectionBottomNavBarWidget page={page} />
        </DialogHost>
      </I18nextProvider>
    </Provider>,
  );
  unmount = view.unmount;
  const repository = store.get(ticketShopRepositoryProvider);
  // Nothing is awaited between the render and this assignment, so the selection is in place before
  // the stubbed list can answer, like one kept from an earlier visit.
  act(() => {
    repository.selectedTicketType = selected;
  });
  // The chosen combination's list answers.
  await act(async () => undefined);
  return { dropDownClicked, repository };
}

/**
 * The `$` binds to `Buy` only: `Next` matches anywhere in the text, `Buy` just at its end. Without
 * a match the result is undefined and the caller's next access throws.
 */
const primary = () => screen.getAllByRole("button").find((b) => /Next|Buy$/.test(b.textContent ?? ""))!;

describe("the selection page's bottom bar", () => {
  it.each([
    ["startArea", "Next", "validFrom"],
    ["validFrom", "Buy", "dialog"],
    ["none", "Next", "nothing"],
  ] as const)("on the step %s the primary button reads %s and leads to %s", async (step, label, leads) => {
    const { dropDownClicked } = await show(step);
    expect(primary().textContent).toBe(label);
    act(() => primary().click());
    if (leads === "validFrom")
      expect(dropDownClicked).toHaveBeenCalledWith("validFrom", true, expect.anything());
    else expect(dropDownClicked).not.toHaveBeenCalled();
    // Counting in the store also proves that the other two steps open no dialog.
    expect(store.get(openDialogsAtom)).toHaveLength(leads === "dialog" ? 1 : 0);
    if (leads === "dialog")
      expect(await screen.findByRole("dialog", { name: "Buy ticket" })).toBeInTheDocument();
  });

  it.each([
    ["startArea", "leaves"],
    ["none", "leaves"],
    ["validFrom", "opens the start area"],
  ] as const)("on the step %s the back button %s", async (step, does) => {
    const pop = vi.spyOn(AppNavigator, "pop").mockImplementation(() => undefined);
    const { dropDownClicked, repository } = await show(step);
    // Starts on another tab, so that finding "ticketshop" later can only come from the click.
    repository.selectedTab = "myTickets";
    act(() => screen.getByRole("button", { name: "Back" }).click());
    if (does === "leaves") {
      expect(pop).toHaveBeenCalledTimes(1);
      expect(repository.selectedTab).toBe("ticketshop");
    } else {
      expect(pop).not.toHaveBeenCalled();
      expect(dropDownClicked).toHaveBeenCalledWith("startArea", true, expect.anything());
    }
    pop.mockRestore();
  });

  it("asks a logged-out user to log in instead of buying", async () => {
    await show("validFrom", { loggedIn: false });
    act(() => primary().click());
    expect(screen.getByRole("dialog", { name: "Not logged in" })).toBeInTheDocument();
  });

  // The last two rows differ only in the step: a missing type blocks buying, but not moving on
  // from the start area.
  it.each([
    ["a type without any valid date", "startArea", type({ validityDates: [] }), true],
    ["no type on the buy step", "validFrom", null, true],
    ["no type on the first step", "startArea", null, false],
  ] as const)("%s: the primary button is disabled %s", async (_name, step, selected, disabled) => {
    await show(step, { type: selected });
    // A missing attribute counts as enabled, since `null === "true"` is false.
    expect(primary().getAttribute("aria-disabled") === "true").toBe(disabled);
  });

  // The first promise never settles, which holds the list in its loading state. Both are created
  // inside functions, so the rejection arises only once the list is requested.
  it.each([
    ["still loads", () => new Promise<PublicTransportTicketTypeDTO[]>(() => undefined)],
    ["failed", () => Promise.reject(new Error("offline"))],
  ] as const)(
    "offers neither forward nor buy for a type of an earlier visit while the chosen combination's list %s",
    async (_name, types) => {
      for (const step of ["startArea", "validFrom"] as const) {
        await show(step, { type: type({ ticketName: "Single A1" }), types });
        expect(primary().getAttribute("aria-disabled")).toBe("true");
        // The attribute alone doesn't prove that the click handler does nothing, so the button is
        // clicked as well.
        act(() => primary().click());
        expect(store.get(openDialogsAtom)).toHaveLength(0);
        // Without this the second pass would have two bars on screen, and `primary` would find the
        // first one.
        unmount();
      }
    },
  );

  it("tells no price as an opening page settles on the chosen combination's type in place of an earlier visit's", async () => {
    // Only the timeout functions are faked, so promises still resolve normally while the case
    // controls delayed announcements.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // What the earlier cases' buttons told.
    document.getElementById("kx-announcer")?.remove();
    try {
      const { repository } = await show("startArea", {
        type: type({ ticketName: "Single A1", priceOther: 3.2 }),
        types: async () => [type({ ticketName: "Day A", priceOther: 8.9 })],
      });
      // Gives an announcement delayed by up to 100 ms the chance to appear; checking earlier could
      // pass merely because it was still pending.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(repository.selectedTicketType?.ticketName).toBe("Day A");
      expect(screen.getByText("€8.90")).toBeInTheDocument();
      expect(announcedText()).toBe("");
    } finally {
      vi.useRealTimers();
    }
  });

  it("sums up a 90-minute type and a type valid to a fixed time", async () => {
    const { repository } = await show("startArea", {
      type: type({ validityInMinutes: 90, priceOther: 3.2 }),
    });
    expect(screen.getByText("90 Min")).toBeInTheDocument();
    expect(screen.getByText("€3.20")).toBeInTheDocument();
    // Swaps the type on the mounted bar, so this also covers the update: with no minutes set, the
    // summary changes from "90 Min" to the end time on the following day.
    act(() => {
      repository.selectedTicketType = type({ validityInMinutes: null, staticValidityEndTime: "03:00" });
    });
    expect(screen.getByText(/Until the following day,\s*03:00/)).toBeInTheDocument();
  });
});
