/*
 * These tests cover the search options: counting changed settings, editing and storing options,
 * the sheet for choosing mobility kinds, and its summary text. The helper controllers builds an
 * options controller over an in-memory store and a sheet controller on top of it, both in one
 * jotai container. Edits change the held options object and reach the store only through a save,
 * while the sheet keeps ticks of its own until they are handed to the options. Most cases compare
 * what is held with what is stored to show at which step a change passes on.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { AppConfigRepository } from "../../app_config";
import type { FrontendConfigApi } from "../../app_config/frontend_config_api";
import { testAppConfig } from "../../app_config/testing/test_app_config";
import type { AppConfigServiceDbService } from "../../local_db_service/collections/app_config/app_config_service_db_service";
import { defaultSearchOptionSettings, type JourneyOption } from "../../local_db_service";
import type { MobilityType } from "../../qm_common";
import { createTestI18n } from "../../qm_utils/i18n/testing/create_test_i18n";
import { MobilityTypesI18n } from "../../qm_utils/i18n";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { JourneySearchI18n } from "../journey_search_i18n";
import { createTextSelectedMobilityTypes } from "../widgets/search_option/journey_search_option_mobility";
import { JourneySearchOptionController } from "./journey_search_option_controller";
import { JourneySearchOptionMobilitySheetController } from "./journey_search_option_mobility_sheet_controller";
import { countChangedSettings, mobilityTypeStates } from "./search_option_rules";

/** An options store in memory; reads hand out copies, as the database does. */
class MemoryStore {
  /**
   * Collects each successful write in order, so a test can tell a write of unchanged options from
   * no write at all.
   */
  saved: JourneyOption[] = [];
  failSave = false;
  constructor(public stored: JourneyOption) {}
  async getJourneySearchOption(): Promise<JourneyOption> {
    // The controller edits its loaded object in place. Without a copy those edits would show up in
    // the store before any save.
    return structuredClone(this.stored);
  }
  async saveJourneyOption(options: JourneyOption | null | undefined): Promise<void> {
    // The failure comes before anything is changed, so a failed save leaves both the stored record
    // and the list of writes as they were.
    if (this.failSave) throw new Error("disk full");
    // A missing record is stored as an empty one, and the copy cuts the tie to the object the
    // controller goes on editing.
    this.stored = structuredClone(options ?? {});
    this.saved.push(this.stored);
  }
}

/**
 * The first argument is an empty object and the second has only getAppConfig, so this repository
 * serves tests that do nothing but read the configuration. Changes are keyed by dotted paths into
 * it.
 */
function configOf(changes: Record<string, unknown> = {}): AppConfigRepository {
  const config = testAppConfig(changes);
  return new AppConfigRepository(
    {} as FrontendConfigApi,
    { getAppConfig: () => config } as unknown as AppConfigServiceDbService,
  );
}

/** The demo tenant without groups: the long-distance train is a row of its own. */
const UNGROUPED = { "mobilityTypes.groupedMobilityTypes": [] };

/**
 * Waits for the first read before the sheet is built, so tests start with loaded options. Both
 * controllers share the container, which lets the sheet notice when the options are published
 * again.
 */
async function controllers(stored: JourneyOption, changes: Record<string, unknown> = {}) {
  const store = new MemoryStore(stored);
  const container = createStore();
  const options = new JourneySearchOptionController({ store, config: configOf(changes) }, container);
  await options.loaded;
  const sheet = new JourneySearchOptionMobilitySheetController(options, container);
  return { store, options, sheet };
}

const defaults = defaultSearchOptionSettings();
/**
 * A function and not a constant, because the options are edited in place and each test needs a
 * record of its own.
 */
const startUp = (): JourneyOption => ({
  mobilityTypes: ["publicTransport"],
  advancedMobilityTypes: ["regionalTrain", "highSpeedTrain", "sBahn", "tram", "bus", "onDemand"],
  settings: defaultSearchOptionSettings(),
  accessibility: [],
});

describe("countChangedSettings", () => {
  // Counts how many settings differ from the default, not by how much: 2 children and 3 transfers
  // give 2. Transfer time and walking speed never count here. A limit of 0 transfers is a real
  // choice and counts as 1, so zero must not be treated as missing.
  it.each<[string, JourneyOption["settings"], number]>([
    ["nothing stored", undefined, 0],
    ["an empty record", {}, 0],
    ["the defaults", defaults, 0],
    ["2 children and 3 transfers", { ...defaults, childCount: 2, maxTransfer: 3 }, 2],
    ["the transfer time alone", { ...defaults, maxTransferTimeInMin: 30 }, 0],
    ["the walking speed alone", { ...defaults, walkingSpeed: "slow" }, 0],
    ["0 transfers", { ...defaults, maxTransfer: 0 }, 1],
    [
      "all five",
      { adultCount: 2, childCount: 1, maxTransfer: 1, maxBicycleDistanceInMin: 5, bicycleSpeed: "fast" },
      5,
    ],
  ])("%s", (_case, settings, count) => {
    expect(countChangedSettings(settings)).toBe(count);
  });
});

describe("JourneySearchOptionController", () => {
  it("edits the loaded object in place and publishes it again", async () => {
    const { options } = await controllers(startUp());
    const held = options.options;
    const before = options.state;
    options.setAdultCount(2);
    options.setChildCount(1);
    // The options object stays the same while the state around it is new. Watchers have to react
    // to the state, since comparing the options object would show no change.
    expect(options.options).toBe(held);
    expect(options.state).not.toBe(before);
    expect(held?.settings).toMatchObject({ adultCount: 2, childCount: 1 });
    // startUp lists six advanced kinds, yet the mobility count is 1: it is not the number of
    // chosen kinds.
    expect(options.countChangedOptions()).toEqual({
      mobilityTypeCount: 1,
      settingCount: 2,
      accessibilityCount: 0,
    });
  });

  it("gives options without settings the default settings before the first edit", async () => {
    const { options, store } = await controllers({ mobilityTypes: ["publicTransport"] });
    expect(options.countChangedSettings()).toBe(0);
    // The record has no settings, so the first edit fills in all the defaults before it sets the
    // one value; otherwise only maxTransfer would be stored.
    options.setMaxTransfer(2);
    await options.saveSelectedOptions();
    expect(store.stored.settings).toEqual({ ...defaults, maxTransfer: 2 });
  });

  it("counts a stored accessibility option the configuration no longer offers until the next tick", async () => {
    const { options } = await controllers(
      { ...startUp(), accessibility: ["noElevators", "wheelchair"] },
      {
        "accessibility.searchOptions.noElevators.available": false,
        "accessibility.searchOptions.noEscalators.available": false,
        "accessibility.searchOptions.noSolidStairs.available": false,
        "accessibility.searchOptions.lowPlatformVehicle.available": false,
        "accessibility.searchOptions.walkingSpeed.available": false,
      },
    );
    // The count takes the stored list as it is, including noElevators, while the state for the
    // screen lists only options the configuration offers.
    expect(options.countSelectedAccessibilityOptions()).toBe(2);
    expect(options.getAccessibilityState()).toEqual([{ option: "wheelchair", selected: true }]);
    // Each tick rebuilds the list from the offered options. Switching wheelchair off and on again
    // therefore drops noElevators, and the count falls from 2 to 1.
    options.updateAccessibilityState("wheelchair", false);
    options.updateAccessibilityState("wheelchair", true);
    expect(options.options?.accessibility).toEqual(["wheelchair"]);
    expect(options.countSelectedAccessibilityOptions()).toBe(1);
  });

  // Only a record without any accessibility list falls back to the walking speed, where slow
  // counts as 1 and medium as 0. An empty list is a stored choice of nothing and gives 0 even with
  // slow walking.
  it.each<[string, JourneyOption, number]>([
    ["no list, slow walking", { settings: { walkingSpeed: "slow" } }, 1],
    ["no list, medium walking", { settings: { walkingSpeed: "medium" } }, 0],
    ["an empty list, slow walking", { settings: { walkingSpeed: "slow" }, accessibility: [] }, 0],
  ])("accessibility count with %s", async (_case, stored, count) => {
    const { options } = await controllers(stored);
    expect(options.countSelectedAccessibilityOptions()).toBe(count);
  });

  it("keeps the accessibility list in the fixed order", async () => {
    const { options } = await controllers(startUp());
    // The ticks come in another order than the expected list, so the order is seen to come from
    // the controller and not from the user.
    for (const option of ["wheelchair", "noSolidStairs", "lowPlatformVehicle"] as const)
      options.updateAccessibilityState(option, true);
    expect(options.options?.accessibility).toEqual(["noSolidStairs", "lowPlatformVehicle", "wheelchair"]);
    options.resetAccessibilityState();
    expect(options.options?.accessibility).toEqual([]);
  });

  it("a walking speed is stored at once without the other unsaved edits", async () => {
    const { options, store } = await controllers(startUp());
    options.setAdultCount(3);
    options.updateAccessibilityState("wheelchair", true);
    // The speed is put on the stored record, not on the held options. The 3 adults and the
    // wheelchair tick therefore stay unsaved, while the held options take on the new speed as
    // well.
    await options.saveWalkingSpeed("slow");
    expect(store.stored.settings).toEqual({ ...defaults, walkingSpeed: "slow" });
    expect(store.stored.accessibility).toEqual([]);
    expect(options.options?.settings).toMatchObject({ adultCount: 3, walkingSpeed: "slow" });

    // Reset drops the unsaved edits; the walking speed stays.
    await options.resetOptions();
    expect(options.options).toEqual({ ...startUp(), settings: { ...defaults, walkingSpeed: "slow" } });
  });

  it("a walking speed for a record without settings stores it with the default settings", async () => {
    const { options, store } = await controllers({ accessibility: [] });
    // The stored record has no settings, so the speed is written together with the defaults, and
    // the held options receive the same full settings.
    await options.saveWalkingSpeed("fast");
    expect(store.stored).toEqual({ accessibility: [], settings: { ...defaults, walkingSpeed: "fast" } });
    expect(options.options?.settings).toEqual({ ...defaults, walkingSpeed: "fast" });
  });

  it.each<[string, JourneyOption["settings"]]>([
    ["a stored walking speed", { ...defaults, walkingSpeed: "fast" }],
    ["no walking speed", defaults],
  ])("a walking speed that cannot be stored leaves the held options at %s", async (_, settings) => {
    // The clone keeps the shared defaults object apart from the record under test.
    const { options, store } = await controllers({ ...startUp(), settings: structuredClone(settings) });
    options.setAdultCount(2);
    // The switch is set after loading, so the held options are good and only the write fails.
    store.failSave = true;
    await expect(options.saveWalkingSpeed("slow")).rejects.toThrow("disk full");
    // The held speed is what it was before the call, fast or absent, and the unsaved 2 adults
    // survive. What is shown as chosen thus never differs from a speed that could not be stored.
    expect(options.options?.settings).toEqual({ ...settings, adultCount: 2 });
    expect(store.stored.settings).toEqual(settings);
  });

  it("the empty-result reset restores the defaults and keeps the walking speed and main kinds", async () => {
    const stored: JourneyOption = {
      mobilityTypes: ["publicTransport", "bike"],
      advancedMobilityTypes: ["bus"],
      settings: { ...defaults, adultCount: 4, walkingSpeed: "fast" },
      accessibility: ["wheelchair"],
    };
    const { options, sheet, store } = await controllers(stored, UNGROUPED);
    // The first two resets work on the held options and the third hands the full set of kinds over
    // itself, with no saveSelection needed. The single save at the end then writes all three
    // together.
    options.resetAccessibilityState();
    options.resetSearchOptionSettings();
    sheet.resetMobilityTypes();
    await options.saveSelectedOptions();
    // The adult count goes from 4 back to its default and the accessibility list is emptied, but
    // the speed fast and the main kinds with bike stay. The advanced kinds become every shown row,
    // publicTransport included, and not the configured default choice.
    expect(store.stored).toEqual({
      mobilityTypes: ["publicTransport", "bike"],
      advancedMobilityTypes: [
        "regionalTrain",
        "highSpeedTrain",
        "bus",
        "sBahn",
        "tram",
        "onDemand",
        "publicTransport",
      ],
      settings: { ...defaults, walkingSpeed: "fast" },
      accessibility: [],
    });
    expect(options.isChangedWalkingSpeed()).toBe(true);
  });

  it("the empty-result reset of settings without a walking speed leaves it out", async () => {
    const { options } = await controllers({ ...startUp(), settings: { ...defaults, childCount: 2 } });
    options.resetSearchOptionSettings();
    // The reset carries over a speed only when there was one, so settings without a speed end up
    // equal to the plain defaults.
    expect(options.options?.settings).toEqual(defaults);
    expect(options.countChangedSettings()).toBe(0);
  });

  it("saves even when nothing changed, and a failed write reaches the caller", async () => {
    const { options, store } = await controllers(startUp());
    await options.saveSelectedOptions();
    // One write is recorded although no option was touched: saving does not check for changes
    // first.
    expect(store.saved).toEqual([startUp()]);
    store.failSave = true;
    // The rejection is passed on, so a caller has to handle it to tell the user that nothing was
    // stored.
    await expect(options.saveSelectedOptions()).rejects.toThrow("disk full");
  });

  it("a failed read leaves the state in error and reading the options throws", async () => {
    const store = new MemoryStore({});
    store.getJourneySearchOption = async () => {
      throw new Error("unreadable");
    };
    const options = new JourneySearchOptionController({ store, config: configOf() }, createStore());
    // This promise resolves even when the read fails; the outcome has to be taken from the state.
    await options.loaded;
    expectLogged("error", "could not be read");
    expect(options.state.state).toBe("error");
    expect(() => options.countChangedSettings()).toThrow("unreadable");
    // With no options loaded the edit does nothing and does not throw, and the save writes
    // nothing. A record that could not be read is thus not overwritten with defaults.
    options.setAdultCount(2);
    await options.saveSelectedOptions();
    expect(store.saved).toEqual([]);
  });
});

describe("JourneySearchOptionMobilitySheetController", () => {
  // The sheet's state has one entry per shown row, ticked or not, in the order of display.
  const types = (sheet: JourneySearchOptionMobilitySheetController) => sheet.state.map((e) => e.type);
  // The ticked rows only, still in the order of display.
  const chosen = (sheet: JourneySearchOptionMobilitySheetController) =>
    sheet.state.filter((e) => e.selected).map((e) => e.type);

  // A group appears as one row under its first kind, so in the demo configuration highSpeedTrain
  // has no row of its own. Replacing the groups brings that row back. For TRAM with CITY_RAILWAY
  // only tram is shown. METRO never gets a row even when enabled, so a group led by it disappears
  // and takes CITY_RAILWAY along.
  it.each<[string, Record<string, unknown>, MobilityType[]]>([
    [
      "the demo tenant: the long-distance train under the regional train",
      {},
      ["regionalTrain", "bus", "sBahn", "tram", "onDemand", "publicTransport"],
    ],
    [
      "ungrouped",
      UNGROUPED,
      ["regionalTrain", "highSpeedTrain", "bus", "sBahn", "tram", "onDemand", "publicTransport"],
    ],
    [
      "metro never; a group shown by its first kind",
      {
        "mobilityTypes.hasMetro": true,
        "mobilityTypes.hasCityRailway": true,
        "mobilityTypes.groupedMobilityTypes": [
          { text: { key: "x", context: "grouped", count: 2 }, mobilityTypes: ["TRAM", "CITY_RAILWAY"] },
        ],
      },
      ["regionalTrain", "highSpeedTrain", "bus", "sBahn", "tram", "onDemand", "publicTransport"],
    ],
    [
      "a group whose first kind is not shown is not shown",
      {
        "mobilityTypes.hasCityRailway": true,
        "mobilityTypes.groupedMobilityTypes": [
          { text: { key: "x" }, mobilityTypes: ["METRO", "CITY_RAILWAY"] },
        ],
      },
      ["regionalTrain", "highSpeedTrain", "bus", "sBahn", "tram", "onDemand", "publicTransport"],
    ],
  ])("shown kinds: %s", async (_case, changes, shown) => {
    const { sheet } = await controllers(startUp(), changes);
    expect(types(sheet)).toEqual(shown);
    expect(sheet.getOrderedAndEnabledMobilityTypes()).toEqual(shown);
  });

  it("without a stored list, the configured default kinds are chosen", async () => {
    // An absent list means the configured defaults, which here are all rows but publicTransport.
    // The count is 1 and not 6.
    const { sheet } = await controllers({}, UNGROUPED);
    expect(chosen(sheet)).toEqual(["regionalTrain", "highSpeedTrain", "bus", "sBahn", "tram", "onDemand"]);
    expect(sheet.countSelectedMobilityTypes()).toBe(1);
  });

  // The short preset ticks every row except highSpeedTrain, and the long preset ticks that row
  // alone. When the long-distance train is grouped under the regional train it has no row, so
  // short equals all and long leaves nothing ticked. A disabled long-distance train has the same
  // effect on long.
  it.each<[string, Record<string, unknown>, "all" | "short" | "long", MobilityType[]]>([
    [
      "ungrouped: all",
      UNGROUPED,
      "all",
      ["regionalTrain", "highSpeedTrain", "bus", "sBahn", "tram", "onDemand", "publicTransport"],
    ],
    [
      "ungrouped: local and regional",
      UNGROUPED,
      "short",
      ["regionalTrain", "bus", "sBahn", "tram", "onDemand", "publicTransport"],
    ],
    ["ungrouped: long distance", UNGROUPED, "long", ["highSpeedTrain"]],
    [
      "grouped: local and regional is all",
      {},
      "short",
      ["regionalTrain", "bus", "sBahn", "tram", "onDemand", "publicTransport"],
    ],
    ["grouped: long distance is none", {}, "long", []],
    [
      "no long-distance train enabled: long distance is none",
      { ...UNGROUPED, "mobilityTypes.hasHighSpeedTrain": false },
      "long",
      [],
    ],
  ])("presets: %s", async (_case, changes, preset, expected) => {
    // Bus is the only kind ticked at the start. Its absence after the long preset shows that a
    // preset replaces the earlier choice and does not add to it.
    const { sheet } = await controllers({ ...startUp(), advancedMobilityTypes: ["bus"] }, changes);
    if (preset === "all") sheet.selectAllTrafficMobilityTypes();
    if (preset === "short") sheet.selectShortRegionalTrafficMobilityTypes();
    if (preset === "long") sheet.selectLongDistanceTrafficMobilityTypes();
    expect(chosen(sheet)).toEqual(expected);
  });

  it("a grouped pick stores the whole group; unticking it removes the group", async () => {
    const { sheet, options } = await controllers({ ...startUp(), advancedMobilityTypes: [] });
    sheet.setSelected("regionalTrain", true);
    sheet.setSelected("tram", true);
    // Not yet handed over: the options and the counts are unchanged.
    expect(options.options?.advancedMobilityTypes).toEqual([]);
    // The summary state reads the handed-over options too, so it stays empty while the ticks are
    // pending.
    expect(sheet.statesMobilityTypes().selected).toEqual([]);
    sheet.saveSelection();
    // Two ticked rows are stored as six kinds: regionalTrain brings highSpeedTrain and railway,
    // and tram brings strassenBahn and cityRailway.
    expect(options.options?.advancedMobilityTypes).toEqual([
      "regionalTrain",
      "highSpeedTrain",
      "railway",
      "tram",
      "strassenBahn",
      "cityRailway",
    ]);
    // Read back, the six stored kinds fold into the two rows again.
    expect(chosen(sheet)).toEqual(["regionalTrain", "tram"]);
    // Unticking has to remove all three kinds of the group; a leftover highSpeedTrain or railway
    // would have no row through which it could be removed.
    sheet.setSelected("regionalTrain", false);
    sheet.saveSelection();
    expect(options.options?.advancedMobilityTypes).toEqual(["tram", "strassenBahn", "cityRailway"]);
  });

  it("pending ticks are dropped by a new publication of the options and by discarding", async () => {
    const { sheet, options } = await controllers(startUp());
    // The grouped configuration has no long-distance row, so this leaves every row unticked, a
    // pending state easy to tell from the stored one.
    sheet.selectLongDistanceTrafficMobilityTypes();
    expect(chosen(sheet)).toEqual([]);
    // Any publication of the options drops pending ticks, even one about the number of adults. An
    // edit to other options in between would lose the user's picks unless saveSelection was called
    // first.
    options.setAdultCount(2);
    // The six stored kinds show as five rows because highSpeedTrain is folded into regionalTrain.
    expect(chosen(sheet)).toEqual(["regionalTrain", "bus", "sBahn", "tram", "onDemand"]);
    sheet.selectAllTrafficMobilityTypes();
    sheet.discardEdits();
    expect(sheet.countSelectedMobilityTypes()).toBe(1);
    expect(chosen(sheet)).toHaveLength(5);
  });
});

describe("the mobility summary", () => {
  // The language is fixed to English because the expected summaries are literal English texts.
  const texts = JourneySearchI18n.of(createTestI18n({ language: "en" }).t);
  const names = MobilityTypesI18n.of(createTestI18n({ language: "en" }).t);
  const shown: MobilityType[] = ["regionalTrain", "highSpeedTrain", "bus"];
  // A single kind uses its short name, Long-distance, while several are joined with their full
  // names. With no kinds shown at all the text is All: an empty selection out of nothing counts as
  // complete, not as None.
  it.each<[string, MobilityType[], MobilityType[], string]>([
    ["all", shown, shown, "All"],
    ["none", shown, [], "None"],
    ["one: its short name", shown, ["highSpeedTrain"], "Long-distance"],
    ["several: their names in the shown order", shown, ["bus", "regionalTrain"], "Regional train, Bus"],
    ["no kind shown at all", [], [], "All"],
  ])("%s", (_case, kinds, selected, text) => {
    // Entries follow the order of the shown kinds. The selection bus, regionalTrain therefore
    // reads Regional train, Bus.
    const entries = kinds.map((type) => ({ type, selected: selected.includes(type) }));
    expect(createTextSelectedMobilityTypes(mobilityTypeStates(entries), texts, names)).toBe(text);
  });
});
