/*
 * Runs the loader against a replaced `loadTextCatalogue` whose promises the tests settle by hand,
 * so each moment between starting, arriving and completing can be checked. The loader keeps its
 * load ahead in module state that outlives a test: the first test ends by taking it, which leaves
 * none behind for the second.
 */
import type { AxiosInstance } from "axios";
import type { i18n } from "i18next";
import { expect, it, vi } from "vitest";
import type { TextCatalogue } from "./text_catalogue";
import {
  arrivedTextCatalogueAhead,
  completeTextCatalogue,
  loadTextCatalogueAhead,
  takeTextCatalogue,
} from "./text_catalogue_loader";

/** Each load hands out a catalogue whose arrival and completion the test decides. */
const loads: { arrive(): void; fail(): void; finish(): void; catalogue: TextCatalogue }[] = [];
// Vitest lifts this call above the imports. `loads` is read only when a load runs, so it is
// initialised by then.
vi.mock("./text_catalogue", () => ({
  loadTextCatalogue: () =>
    new Promise<TextCatalogue>((resolve, reject) => {
      let finish = () => {};
      const completed = new Promise<void>((done) => {
        finish = done;
      });
      const catalogue = { i18n: {} as i18n, complete: () => completed } as unknown as TextCatalogue;
      loads.push({
        arrive: () => resolve(catalogue),
        fail: () => reject(new Error("texts chunk could not be fetched")),
        finish,
        catalogue,
      });
    }),
}));

const client = {} as AxiosInstance;

it("hands the catalogue loaded ahead to the first render once it has arrived, and the page gate waits for all its texts", async () => {
  const ahead = loadTextCatalogueAhead(client, "de");
  expect(arrivedTextCatalogueAhead("de")).toBeNull();
  loads[0]?.arrive();
  await ahead;
  expect(arrivedTextCatalogueAhead("en")).toBeNull();
  expect(arrivedTextCatalogueAhead("de")).toBe(loads[0]?.catalogue);
  // Asked twice (as a first render may be), it is still the same one.
  expect(arrivedTextCatalogueAhead("de")).toBe(loads[0]?.catalogue);

  let gatePassed = false;
  const gate = completeTextCatalogue().then(() => {
    gatePassed = true;
  });
  // A timer turn lets the waiting promise callbacks run first, so a gate that ignored `complete`
  // would have passed by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(gatePassed).toBe(false);
  loads[0]?.finish();
  await gate;
  expect(gatePassed).toBe(true);

  // The shell's own take afterwards gets the same catalogue without a second load.
  expect(await takeTextCatalogue(client, "de")).toBe(loads[0]?.catalogue);
  expect(loads).toHaveLength(1);
  expect(arrivedTextCatalogueAhead("de")).toBeNull();
});

it("loads once more when the load ahead failed, before the start gives up", async () => {
  // Empties the list shared with the test above, so that index 0 is this test's first load.
  loads.length = 0;
  const ahead = loadTextCatalogueAhead(client, "en");
  loads[0]?.fail();
  await expect(ahead).rejects.toThrow();
  const taken = takeTextCatalogue(client, "en");
  // The second load starts in the rejection handler of the first, a microtask after the take, so
  // it is not there yet when the take returns.
  await vi.waitFor(() => expect(loads).toHaveLength(2));
  loads[1]?.arrive();
  expect(await taken).toBe(loads[1]?.catalogue);
});
