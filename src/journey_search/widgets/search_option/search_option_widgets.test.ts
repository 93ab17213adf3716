/*
 * Tests the logic behind the search options without rendering the page: the settings summary,
 * reading and refilling number fields, typed and picked dates and times, and the search that saves
 * the options. The first groups call plain functions with tables of inputs. The later ones drive
 * controllers and dialogs through a store, setting state first and reading the same atoms
 * afterwards. The picker cases use the app's shared container, the others a fresh store.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { AppConfigRepository } from "../../../app_config";
import type { FrontendConfigApi } from "../../../app_config/frontend_config_api";
import { testAppConfig } from "../../../app_config/testing/test_app_config";
import {
  JourneySearchSelectedTimeController,
  journeySearchSelectedTimeControllerProvider,
  startEndProvider,
} from "../../../journey_search_core";
import { closeAllDialogs, openDialogsAtom, TextEditingController } from "../../../kx_design_system";
import type { AppConfigServiceDbService } from "../../../local_db_service/collections/app_config/app_config_service_db_service";
import { defaultSearchOptionSettings, type JourneyOption } from "../../../local_db_service";
import { qmProviderContainer } from "../../../qm_common/state/qm_provider_container";
import { createTestI18n } from "../../../qm_utils/i18n/testing/create_test_i18n";
import { expectLogged } from "../../../qm_utils/testing/log_capture";
import { JourneySearchOptionController } from "../../controller/journey_search_option_controller";
import {
  journeySearchOptionExpanded,
  reloadAfterJourneySettingChange,
} from "../../controller/journey_search_option_state";
import { JourneySearchI18n } from "../../journey_search_i18n";
import { parseTypedDate, parseTypedTime, withPickedDate, withPickedTime } from "./date_time_picking";
import { searchWithOptions } from "./journey_search_option_bottom_navigation";
import { pickDate, pickTime } from "./journey_search_option_date_time";
import {
  createSelectionText,
  fieldNumber,
  initializeValues,
  refillField,
} from "./journey_search_option_settings";

const texts = JourneySearchI18n.of(createTestI18n({ language: "en" }).t);
const defaults = defaultSearchOptionSettings();

describe("the settings section's summary", () => {
  // Zero has to survive as a real value: `initializeValues` falls back with `??`, so a stored 0
  // for transfers or adults is kept and not replaced by the default. With nothing stored every
  // value comes from the defaults, so no limit counts as changed and only the passengers remain.
  it.each<[string, JourneyOption["settings"], string]>([
    ["the defaults", defaults, "1 adult"],
    ["nothing stored", {}, "1 adult"],
    [
      "2 adults, 1 child, 3 transfers",
      { ...defaults, adultCount: 2, childCount: 1, maxTransfer: 3 },
      "2 adults, 1 child, Choose maximum number of changes",
    ],
    [
      "0 transfers counts as a change",
      { ...defaults, maxTransfer: 0 },
      "1 adult, Choose maximum number of changes",
    ],
    ["no adult, 2 children", { ...defaults, adultCount: 0, childCount: 2 }, "0 adults, 2 children"],
    [
      "cycling time and speed",
      { ...defaults, maxBicycleDistanceInMin: 20, bicycleSpeed: "fast" },
      "1 adult, Choose maximum cycling time, Choose cycling speed",
    ],
    ["back to medium cycling", { ...defaults, bicycleSpeed: "medium" }, "1 adult"],
  ])("%s", (_case, settings, text) => {
    expect(createSelectionText(initializeValues(settings ?? {}, defaults), texts)).toBe(text);
  });
});

describe("the number fields", () => {
  it.each<[string, number | null]>([
    ["", null],
    ["x", null],
    ["1x", null],
    ["-1", null],
    ["0", 0],
    ["05", 5],
    ["99", 99],
  ])("%j reads as %s", (text, value) => {
    expect(fieldNumber(text)).toBe(value);
  });

  it("refills a field only when it does not read the options' number", () => {
    // "05" and "5" both read as 5, so the refill returns before writing and the typed text stays.
    const field = new TextEditingController("05");
    refillField(field, "5");
    expect(field.text).toBe("05");
    // "" and "x" read as null and "7" as 7; none equals 5, so each is overwritten.
    for (const typed of ["", "x", "7"]) {
      field.text = typed;
      refillField(field, "5");
      expect(field.text).toBe("5");
    }
  });
});

describe("picking times and dates", () => {
  it("picks 07:05 on 14 March 10:30, and 2 April keeps 10:30", () => {
    // Months count from zero, so 2 is March and 3 is April. The 42 seconds are there to show that
    // both pickers reset seconds to 0.
    const selected = new Date(2026, 2, 14, 10, 30, 42);
    expect(withPickedTime(selected, 7, 5)).toEqual(new Date(2026, 2, 14, 7, 5, 0));
    expect(withPickedDate(selected, new Date(2026, 3, 2))).toEqual(new Date(2026, 3, 2, 10, 30, 0));
  });

  it.each<[string, { hour: number; minute: number } | null]>([
    ["07:05", { hour: 7, minute: 5 }],
    ["7:05", { hour: 7, minute: 5 }],
    ["2359", { hour: 23, minute: 59 }],
    ["24:00", null],
    ["12:60", null],
    ["7", null],
    ["ab:cd", null],
  ])("typed time %j", (text, time) => {
    expect(parseTypedTime(text)).toEqual(time);
  });

  // "format" is for text that does not have the day.month.year shape with a four-digit year;
  // "invalid" is for text that has it but names no acceptable day. 31.02.2026 needs its own check
  // because `Date` would roll it over to 3 March. The accepted range runs from 1970 through 2099.
  it.each<[string, string]>([
    ["14.03.2026", "day"],
    ["2.4.2026", "day"],
    ["01.01.1970", "day"],
    ["31.12.2099", "day"],
    ["2026-03-14", "format"],
    ["14.03.26", "format"],
    ["", "format"],
    ["31.02.2026", "invalid"],
    ["31.12.1969", "invalid"],
    ["01.01.2100", "invalid"],
  ])("typed date %j: %s", (text, kind) => {
    expect(parseTypedDate(text).kind).toBe(kind);
  });

  it.each<[string, Date, number, Date]>([
    ["+15 at 08:50", new Date(2026, 2, 14, 8, 50), 15, new Date(2026, 2, 14, 9, 5)],
    ["+60 at 23:30", new Date(2026, 2, 14, 23, 30), 60, new Date(2026, 2, 15, 0, 30)],
  ])("%s", (_case, start, minutes, end) => {
    const store = createStore();
    // The subscription keeps the time atom mounted until the end of the case.
    const unsubscribe = store.sub(journeySearchSelectedTimeControllerProvider, () => undefined);
    const time = new JourneySearchSelectedTimeController(store);
    time.set(start);
    // Minutes become milliseconds: 15 gives 900,000, which takes 08:50 to 09:05. The 60-minute
    // case crosses midnight, so the day must move on as well.
    time.addDuration(minutes * 60_000);
    expect(store.get(journeySearchSelectedTimeControllerProvider)).toEqual(end);
    unsubscribe();
  });

  it.each([
    ["time", pickTime],
    ["date", pickDate],
  ] as const)("cancelling the %s picker keeps the selected time", async (_case, pick) => {
    const store = qmProviderContainer;
    const unsubscribe = store.sub(journeySearchSelectedTimeControllerProvider, () => undefined);
    const selected = new Date(2026, 2, 14, 10, 30);
    new JourneySearchSelectedTimeController(store).set(selected);
    // Starts as true so that a cancelled picker that cleared it would fail the last check.
    store.get(startEndProvider).shouldSearchJourneys = true;
    // Not awaited yet: the promise settles only after the dialog is closed, which happens further
    // down.
    const picking = pick(store, texts);
    // The calendar's code is loaded on first use, which can take a while on a busy machine.
    await expect.poll(() => store.get(openDialogsAtom).length, { timeout: 15_000 }).toBe(1);
    closeAllDialogs(store);
    await picking;
    expect(store.get(journeySearchSelectedTimeControllerProvider)).toEqual(selected);
    expect(store.get(startEndProvider).shouldSearchJourneys).toBe(true);
    unsubscribe();
  });
});

describe("the page's search", () => {
  // The API double has no methods, so the configuration can come only from the database double.
  const configOf = () => {
    const config = testAppConfig();
    return new AppConfigRepository(
      {} as FrontendConfigApi,
      { getAppConfig: () => config } as unknown as AppConfigServiceDbService,
    );
  };

  it.each([
    ["written", false, true],
    ["a failed write", true, false],
  ])("%s", async (_case, fail, written) => {
    const store = createStore();
    const saved: JourneyOption[] = [];
    const controller = new JourneySearchOptionController(
      {
        config: configOf(),
        store: {
          getJourneySearchOption: async () => ({ settings: defaultSearchOptionSettings() }),
          saveJourneyOption: async (options) => {
            if (fail) throw new Error("quota exceeded");
            // A copy is kept, so later edits to the controller's options cannot alter what was
            // recorded as saved.
            saved.push(structuredClone(options ?? {}));
          },
        },
      },
      store,
    );
    // The options are read asynchronously; the edit below has to land on the loaded ones.
    await controller.loaded;
    controller.setAdultCount(2);
    // This and the flag below start opposite to the expected result, so the checks prove that the
    // search changed them.
    store.set(journeySearchOptionExpanded, "settings");
    store.get(startEndProvider).shouldSearchJourneys = false;
    // A rejected save comes back as false instead of throwing. The section is closed and both
    // flags are raised in either case.
    expect(await searchWithOptions(store, controller)).toBe(written);
    expect(store.get(journeySearchOptionExpanded)).toBeNull();
    expect(store.get(reloadAfterJourneySettingChange)).toBe(true);
    expect(store.get(startEndProvider).shouldSearchJourneys).toBe(true);
    if (fail) {
      expectLogged("error", "quota exceeded");
      // The edits are kept for another try.
      expect(controller.options?.settings?.adultCount).toBe(2);
    } else {
      // Exactly one write, differing from the defaults only in the edited adult count.
      expect(saved).toEqual([{ settings: { ...defaults, adultCount: 2 } }]);
    }
  });
});
