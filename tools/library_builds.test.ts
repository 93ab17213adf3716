// @vitest-environment node
import { Dexie } from "dexie";
import { expect, it } from "vitest";

it("the unit tests take the Dexie build the app ships", async () => {
  const shipped = new URL("../node_modules/dexie/dist/modern/dexie.mjs", import.meta.url).href;
  const modern = (await import(/* @vite-ignore */ shipped)) as typeof import("dexie");
  // Compares identity, so a second copy of the same class, loaded from another build, would fail
  // here.
  expect(Dexie).toBe(modern.Dexie);
});
