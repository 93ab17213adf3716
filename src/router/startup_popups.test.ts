/*
 * Drives StartupPopUps against a scripted set of sources that write each request, opened dialog
 * and read mark to one log, so the tests can assert order as well as counts. A pass hangs on two
 * things the test controls: a dialog's promise, settled by close, and the area answer, held back
 * by a gate until releaseArea. Each world has its own store, so the flag for shown area
 * information starts false every time.
 */
import { expectLogged } from "../qm_utils/testing/log_capture";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import type { DepartureMessage, MessageDTO } from "../message";
import { areaInfoMessagesBeenShown, StartupPopUps, type StartupPopUpSources } from "./startup_popups";

const message = (id: number): MessageDTO => ({
  id,
  startTime: new Date(0),
  endTime: new Date(0),
  title: `m${id}`,
  comment: "",
  pushAllowed: null,
  newsletter: null,
});
const area = (head: string) => ({ head }) as DepartureMessage;

/** A scripted pop-up world: dialogs stay open until the test closes them. */
function world(options: { updateNeeded?: boolean; unread?: number[]; areaFails?: number } = {}) {
  const log: string[] = [];
  const open: Array<{ name: string; close: () => void }> = [];
  let unread = [...(options.unread ?? [])];
  // Counts down one per request: with areaFails 1 the first request throws and the second goes on
  // to the gate.
  let areaFailures = options.areaFails ?? 0;
  let releaseArea: () => void = () => {};
  // One gate serves all requests of a world; once released, later ones pass it without waiting.
  const areaGate = new Promise<void>((r) => (releaseArea = r));
  const dialog = (name: string) =>
    new Promise<void>((resolve) => {
      log.push(`open ${name}`);
      open.push({ name, close: () => resolve() });
    });
  const sources: StartupPopUpSources = {
    isUpdateNeeded: () => options.updateNeeded ?? false,
    showUpdateDialog: () => log.push("open update"),
    async getAreaInfoMessages() {
      // Logged before the possible failure, so failed requests count too.
      log.push("GET areainfo");
      if (areaFailures-- > 0) throw new Error("offline");
      await areaGate;
      return [area("a1")];
    },
    showAreaInfoDialog: (m) => dialog(m.head),
    getUnreadMessages: async () => unread.map(message),
    showMessageDialog: (m) => dialog(m.title ?? ""),
    async markRead(id) {
      log.push(`read ${id}`);
      unread = unread.filter((u) => u !== id);
    },
    isMounted: () => true,
  };
  const store = createStore();
  const popups = new StartupPopUps(sources, store);
  // A zero timeout runs after the pending promise callbacks, so a pass has gone as far as it can
  // without the test.
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const close = async (name: string) => {
    const at = open.findIndex((d) => d.name === name);
    open.splice(at, 1)[0]?.close();
    await tick();
  };
  return { log, popups, store, close, tick, releaseArea };
}

describe("the start-up pop-up pass", () => {
  it("shows messages one by one, marks each read, and the slower area notice over them once", async () => {
    const w = world({ unread: [1, 2] });
    w.popups.runPass();
    await w.tick();
    w.popups.runPass(); // a rebuild while message 1 is open adds nothing
    await w.tick();
    expect(w.log).toEqual(["GET areainfo", "open m1"]);
    await w.close("m1");
    expect(w.log.slice(-2)).toEqual(["read 1", "open m2"]);
    await w.close("m2");
    // Released only after both messages are closed, which shows that the message dialogs do not
    // wait for the area answer.
    w.releaseArea();
    await w.tick();
    expect(w.log.slice(-2)).toEqual(["read 2", "open a1"]);
    await w.close("a1");
    // This pass finds the flag set and no unread message left, so it neither requests nor opens
    // anything.
    w.popups.runPass();
    await w.popups.settled();
    expect(w.log.filter((l) => l === "GET areainfo")).toHaveLength(1);
    expect(w.store.get(areaInfoMessagesBeenShown)).toBe(true);
  });

  it("an update need opens one update dialog and nothing else, however many passes run", async () => {
    const w = world({ updateNeeded: true, unread: [1] });
    w.popups.runPass();
    w.popups.runPass();
    w.popups.runPass();
    await w.tick();
    // Message 1 stays unopened because a pass returns right after the update check.
    expect(w.log).toEqual(["open update"]);
  });

  it("a failed area request shows nothing and is asked again by the next pass", async () => {
    const w = world({ areaFails: 1 });
    w.popups.runPass();
    await w.popups.settled();
    // The flag is set only after an answer has arrived; were it set earlier, the next pass would
    // skip the request.
    expect(w.store.get(areaInfoMessagesBeenShown)).toBe(false);
    w.popups.runPass();
    w.releaseArea();
    await w.tick();
    expect(w.log).toEqual(["GET areainfo", "GET areainfo", "open a1"]);
    expectLogged("warning", "area information could not be loaded");
  });
});
