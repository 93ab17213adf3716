/*
 * Exercises the accessibility controller against an in-memory options store: selecting all,
 * cancelling, and failing reads and writes. The store records the saves in order, so the tests can
 * check the sequence of writes as well as the final options. Saves can be held back to let several
 * changes queue up before the first one completes. Each controller gets a fresh jotai store, which
 * keeps state from leaking between tests.
 */
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import type { JourneyOption } from "../../local_db_service";
import type { Accessibility } from "../../qm_common";
import { expectLogged } from "../../qm_utils/testing/log_capture";
import { AccessibilityController } from "./accessibility_controller";

/** An options store in memory; each save can be held back until released. */
class MemoryStore {
  saved: JourneyOption[] = [];
  holdSaves = false;
  /**
   * Release callbacks of the waiting saves, oldest first.
   */
  private held: Array<() => void> = [];
  constructor(
    public stored: JourneyOption,
    private readonly failRead = false,
  ) {}
  async getJourneySearchOption(): Promise<JourneyOption> {
    if (this.failRead) throw new Error("disk unreadable");
    // A copy, so changes the controller makes to what it read cannot alter the stored options
    // without a save.
    return structuredClone(this.stored);
  }
  async saveJourneyOption(options: JourneyOption | null | undefined): Promise<void> {
    // Waits before anything is recorded, so a held save shows up neither in saved nor in stored.
    if (this.holdSaves) await new Promise<void>((release) => this.held.push(release));
    const copy = structuredClone(options ?? {});
    this.saved.push(copy);
    this.stored = copy;
  }
  /**
   * Lets the oldest held save go on; does nothing when none is waiting.
   */
  releaseOne(): void {
    this.held.shift()?.();
  }
}

async function controllerOver(store: MemoryStore, offered: Accessibility[]) {
  const controller = new AccessibilityController({ store, offeredOptions: () => offered }, createStore());
  // Waits for the first read. A failed one is swallowed here so that a test can look at the error
  // state itself.
  await controller.stored.catch(() => undefined);
  await Promise.resolve();
  return controller;
}

/**
 * Carried through the select-all cases to prove that toggling the list leaves the other options as
 * they were.
 */
const settings = { maxTransferTimeInMin: 10, walkingSpeed: "slow" as const, adultCount: 2 };

describe("AccessibilityController", () => {
  // The columns after the name are the offered options, the stored list, whether all count as
  // selected before the toggle, and the list expected to be saved. In the third row two are stored
  // and two offered, yet the answer is false: the entries are compared, not just their number.
  it.each<[string, Accessibility[], Accessibility[] | undefined, boolean, Accessibility[]]>([
    ["two offered, none stored: on", ["noElevators", "wheelchair"], [], false, ["noElevators", "wheelchair"]],
    ["two offered, both stored: off", ["noElevators", "wheelchair"], ["wheelchair", "noElevators"], true, []],
    [
      "as many stored as offered, but others: not all",
      ["noElevators", "wheelchair"],
      ["lowPlatformVehicle", "noEscalators"],
      false,
      ["noElevators", "wheelchair"],
    ],
    [
      "walking speed offered: stored after wheelchair",
      ["wheelchair", "walkingSpeed"],
      [],
      false,
      ["wheelchair", "walkingSpeed"],
    ],
    ["nothing offered, nothing stored: all", [], [], true, []],
    ["no list stored: not all", ["wheelchair"], undefined, false, ["wheelchair"]],
  ])("toggleSelectAll: %s", async (_case, offered, stored, allBefore, expected) => {
    const store = new MemoryStore({ mobilityTypes: ["bus"], settings, accessibility: stored });
    const controller = await controllerOver(store, offered);
    expect(controller.isSelectedAll()).toBe(allBefore);
    await controller.toggleSelectAll();
    expect(store.saved).toEqual([{ mobilityTypes: ["bus"], settings, accessibility: expected }]);
    expect(controller.state).toEqual({ state: "data", value: store.saved[0] });
    // A toggle flips the answer except when nothing is offered: an empty offer counts as all
    // selected before and after.
    expect(controller.isSelectedAll()).toBe(!allBefore || offered.length === 0);
  });

  it("cancel writes back what was stored when the page opened, after the changes asked for before", async () => {
    const stored: JourneyOption = { settings: { maxTransferTimeInMin: 15 }, accessibility: [] };
    const store = new MemoryStore(stored);
    const controller = await controllerOver(store, ["wheelchair"]);
    // Set after the opening read, so the three changes and the restore are all asked for before
    // the first save completes.
    store.holdSaves = true;
    const changes = [
      controller.setMaxTransferTimeInMin(20),
      controller.setWalkingSpeed("fast"),
      controller.toggleSelectAll(),
    ];
    const restored = controller.restore();
    // Four rounds for four writes: three changes and the restore. The timer in each round gives
    // the next queued write time to reach the hold before the following release.
    for (let i = 0; i < 4; i++) {
      await Promise.resolve();
      store.releaseOne();
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all([...changes, restored]);
    // Each write builds on the one before it: 20 is kept when the speed is added, and both are
    // kept when wheelchair is. The last entry is the state from opening, with 15 and no speed.
    expect(store.saved).toEqual([
      { settings: { maxTransferTimeInMin: 20 }, accessibility: [] },
      { settings: { maxTransferTimeInMin: 20, walkingSpeed: "fast" }, accessibility: [] },
      { settings: { maxTransferTimeInMin: 20, walkingSpeed: "fast" }, accessibility: ["wheelchair"] },
      stored,
    ]);
    expect(store.stored).toEqual(stored);
  });

  it("writes nothing on cancel when the stored options could not be read, and shows the failure", async () => {
    // The store does hold a list, but reading it fails, so the controller never learns what it
    // would have to write back.
    const store = new MemoryStore({ accessibility: ["wheelchair"] }, true);
    const controller = await controllerOver(store, ["wheelchair"]);
    expect(controller.state.state).toBe("error");
    await controller.restore();
    expect(store.saved).toEqual([]);
    expectLogged("warning", "the accessibility options were not read, so there is nothing to restore");
  });

  it("keeps writing after a failed write, which is logged", async () => {
    const store = new MemoryStore({});
    const controller = await controllerOver(store, []);
    // Bound to the store so that the replacement below can still pass later saves on to the real
    // method.
    const save = store.saveJourneyOption.bind(store);
    let calls = 0;
    store.saveJourneyOption = async (options) => {
      if (calls++ === 0) throw new Error("quota exceeded");
      return save(options);
    };
    await expect(controller.setMaxTransferTimeInMin(30)).rejects.toThrow("quota exceeded");
    await controller.setMaxTransferTimeInMin(31);
    // The failed save of 30 left no entry, and its rejection did not stop the next change from
    // being written.
    expect(store.saved).toEqual([{ settings: { maxTransferTimeInMin: 31 } }]);
    expectLogged("error", "the accessibility options could not be saved | Error: quota exceeded");
  });
});
