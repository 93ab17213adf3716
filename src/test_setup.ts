import "fake-indexeddb/auto";
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";

afterEach(() => {
  cleanup();
});

// Some widgets' libraries schedule a frame and then a debounce timer when focus leaves an element
// that unmounts (the bottom sheet's keyboard watcher does), and do not cancel them. Let those run
// out while the DOM still exists, so they do not fail on a torn-down environment.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 250));
});
